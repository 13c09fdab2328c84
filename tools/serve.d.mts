import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export function createStaticServer(dir: string, options?: { isolated?: boolean }): Server;

export interface ServicesOptions {
  /** Where received statistics and user data are kept; default data/. */
  dataDir?: string;
  /** The remote configuration answered; default tools/services/remote-config.json. */
  remoteConfig?: string;
  /** Redeem codes and their goods; default tools/services/redeem-codes.json. */
  redeemCodes?: string;
}

export interface Services {
  readonly statisticsFile: string;
  readonly userDataFile: string;
  handles(req: IncomingMessage): boolean;
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
}

export function createServices(options?: ServicesOptions): Services;

export function createGameServer(
  dir: string,
  options?: ServicesOptions & { isolated?: boolean },
): Server & { services: Services };
