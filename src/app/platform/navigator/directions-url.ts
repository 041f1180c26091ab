/** A directions page for the destination; phones hand it to their maps app. */
export function directionsUrl(latitude: number, longitude: number, ios = false): string {
  const point = `${latitude},${longitude}`;
  return ios
    ? `https://maps.apple.com/?daddr=${encodeURIComponent(point)}`
    : `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(point)}`;
}
