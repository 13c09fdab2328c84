import { Manager } from '../../zrframework/manager/Manager';

/** The template's shader manager: a bare manager that holds nothing. Never registered. */
export class mgrShader extends Manager {}
