/** Geometry records that hold a reading; they have no JSON form. */
export type Location = { lat: number; lng: number };
export type Geometry = { location: Location };
export type Place = { geometry: Geometry; name?: string };
