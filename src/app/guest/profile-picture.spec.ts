import { profilePicture } from './profile-picture';

describe("the hub's picture", () => {
  it.each([
    ['', 1, 'assets/profile/f.jpg'],
    [undefined, '1', 'assets/profile/f.jpg'],
    ['', 0, 'assets/profile/m.jpg'],
    ['', -1, 'assets/profile/o.jpg'],
    ['', '', 'assets/profile/o.jpg'],
    [undefined, undefined, 'assets/profile/o.jpg'],
    ['https://x/me.jpg', 1, 'https://x/me.jpg'],
  ])('image %j, gender %j: %s', (image, gender, picture) => {
    expect(profilePicture(image, gender)).toBe(picture);
  });
});
