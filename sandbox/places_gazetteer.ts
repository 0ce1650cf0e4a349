/** The places the sandbox's maps service knows: South African cities and suburbs with their centres. */
export interface GazetteerPlace {
  readonly placeId: string;
  readonly name: string;
  readonly region: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Shown on the map tiles from this zoom level on. */
  readonly labelZoom: number;
}

/**
 * Latitude comes before longitude, and both are plain numbers, so the compiler can't notice a
 * swap. Here latitudes are negative (south) and longitudes positive (east). The id comes from the
 * name, with each run of other characters than a to z turned into one hyphen: 'Cape Town' gives
 * 'za-cape-town'. Renaming a place therefore changes its id, and two places of the same name would
 * share one.
 */
const place = (name: string, region: string, latitude: number, longitude: number, labelZoom: number) => ({
  placeId: `za-${name.toLowerCase().replace(/[^a-z]+/g, '-')}`,
  name,
  region,
  latitude,
  longitude,
  labelZoom,
});

/**
 * Names must stay unique because the ids are built from them. A lower last number shows a label
 * earlier: Johannesburg appears from zoom 4, Sandton from 9.
 */
export const gazetteer: readonly GazetteerPlace[] = [
  place('Johannesburg', 'Gauteng', -26.2041, 28.0473, 4),
  place('Pretoria', 'Gauteng', -25.7479, 28.2293, 5),
  place('Sandton', 'Gauteng', -26.1076, 28.0567, 9),
  place('Soweto', 'Gauteng', -26.2485, 27.854, 9),
  place('Centurion', 'Gauteng', -25.8603, 28.1894, 9),
  place('Midrand', 'Gauteng', -25.9992, 28.1263, 9),
  place('Randburg', 'Gauteng', -26.0936, 27.9911, 10),
  place('Cape Town', 'Western Cape', -33.9249, 18.4241, 4),
  place('Stellenbosch', 'Western Cape', -33.9321, 18.8602, 8),
  place('George', 'Western Cape', -33.963, 22.4617, 6),
  place('Durban', 'KwaZulu-Natal', -29.8587, 31.0218, 4),
  place('Umhlanga', 'KwaZulu-Natal', -29.726, 31.068, 9),
  place('Pinetown', 'KwaZulu-Natal', -29.817, 30.86, 9),
  place('Pietermaritzburg', 'KwaZulu-Natal', -29.6006, 30.3794, 6),
  place('Richards Bay', 'KwaZulu-Natal', -28.7807, 32.0383, 7),
  place('Gqeberha', 'Eastern Cape', -33.9608, 25.6022, 5),
  place('East London', 'Eastern Cape', -33.0153, 27.9116, 5),
  place('Bloemfontein', 'Free State', -29.0852, 26.1596, 5),
  place('Polokwane', 'Limpopo', -23.9045, 29.4689, 5),
  place('Mbombela', 'Mpumalanga', -25.4753, 30.9694, 6),
  place('Kimberley', 'Northern Cape', -28.7282, 24.7499, 5),
  place('Upington', 'Northern Cape', -28.4478, 21.2561, 6),
  place('Rustenburg', 'North West', -25.6676, 27.2421, 6),
  place('Mahikeng', 'North West', -25.8652, 25.6442, 7),
];

/**
 * The country is fixed text, so every entry must lie in South Africa. Sandton gives 'Sandton,
 * Gauteng, South Africa'.
 */
export function placeDescription(entry: GazetteerPlace): string {
  return `${entry.name}, ${entry.region}, South Africa`;
}
