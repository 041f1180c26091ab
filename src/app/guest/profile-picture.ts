/** The hub's picture: the guest's own, else the default for the `gender` code (number or text). */
export function profilePicture(image: unknown, gender: unknown): string {
  if (typeof image === 'string' && image !== '') return image;
  const code = gender === null || gender === undefined ? '' : String(gender);
  if (code === '0') return 'assets/profile/m.jpg';
  if (code === '1') return 'assets/profile/f.jpg';
  return 'assets/profile/o.jpg';
}
