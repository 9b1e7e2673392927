const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export type MapPoint = { latitude: number; longitude: number };

/** The delivery point from the texts as received; undefined when either is not a decimal number. */
export function mapPoint(lat: string | undefined, lng: string | undefined): MapPoint | undefined {
  if (lat === undefined || lng === undefined || !DECIMAL.test(lat.trim()) || !DECIMAL.test(lng.trim())) return undefined;
  const latitude = Math.min(90, Math.max(-90, Number(lat)));
  const raw = Number(lng);
  // Into [-180, 180): 190 becomes -170 and 180 becomes -180.
  const longitude = raw >= -180 && raw < 180 ? raw : ((((raw + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

export const MAP_ZOOM = 13;
