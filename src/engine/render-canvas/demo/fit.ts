/** Design-size range that a portrait screen is fitted into, in design pixels. */
export interface ResolutionRange {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export const DEMO_RANGE: ResolutionRange = { minWidth: 576, maxWidth: 768, minHeight: 1024, maxHeight: 1152 };

export interface Fitting {
  width: number;
  height: number;
  fitWidth: boolean;
  fitHeight: boolean;
}

/**
 * Picks the design resolution and fit flags for a frame of ratio width / height:
 * very tall screens show the tallest design with bars above and below, tall ones
 * fit the width, the usual phones fit the height, wide ones show the widest
 * design with bars at the sides.
 */
export function fitResolution(ratio: number, range: ResolutionRange = DEMO_RANGE): Fitting {
  const { minWidth, maxWidth, minHeight, maxHeight } = range;
  const r = Number.isFinite(ratio) && ratio > 0 ? ratio : minWidth / minHeight;
  if (r < minWidth / maxHeight)
    return { width: minWidth, height: maxHeight, fitWidth: true, fitHeight: true };
  if (r <= minWidth / minHeight)
    return { width: minWidth, height: minWidth / r, fitWidth: true, fitHeight: false };
  if (r <= maxWidth / minHeight)
    return { width: minHeight * r, height: minHeight, fitWidth: false, fitHeight: true };
  return { width: maxWidth, height: minHeight, fitWidth: true, fitHeight: true };
}
