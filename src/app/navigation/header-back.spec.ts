import { headerBack } from './header-back';

describe('headerBack', () => {
  it.each([
    ['/register', '/login-select', { kind: 'root', path: 'login-select' }],
    ['/register', '/login', { kind: 'root', path: 'login-select' }],
    ['/profile', '/home', { kind: 'root', path: 'home' }],
    ['/profile', undefined, { kind: 'root', path: 'home' }],
    // The privacy policy opened from the registration form goes back to the form.
    ['/profile', '/register', { kind: 'pop' }],
    ['/profile/inner', '/profile', { kind: 'pop' }],
    ['/content', '/selection', { kind: 'pop' }],
  ])('on %s above %s', (url, below, expected) => {
    expect(headerBack(url, below)).toEqual(expected);
  });
});
