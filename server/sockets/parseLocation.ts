// The app writes the shortest decimal text, which may use exponent form (1e-7).
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;
/** A double in its shortest form never needs more. */
export const MAX_COORDINATE_LENGTH = 24;

function coordinate(value: unknown, limit: number): string | undefined {
  if (typeof value !== 'string' || value.length > MAX_COORDINATE_LENGTH || !DECIMAL.test(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? value : undefined;
}

/** {"location": {"latitude": "<text>", "longitude": "<text>"}}, or undefined for anything else. */
export function parseLocation(payload: unknown): { latitude: string; longitude: string } | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const location = (payload as { location?: unknown }).location;
  if (typeof location !== 'object' || location === null) return undefined;
  const { latitude, longitude } = location as { latitude?: unknown; longitude?: unknown };
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  return lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : undefined;
}
