/*
 * Pins which addresses a tapped link may open: http, https and scheme-less ones come back trimmed,
 * while other schemes, in-page anchors, empty text and null give undefined.
 */
import { bodyLinkAddress } from './body-link-address';

describe('bodyLinkAddress', () => {
  it.each([
    ['https://example.com/spa', 'https://example.com/spa'],
    ['  http://example.com ', 'http://example.com'],
    ['www.example.com/menu.pdf', 'www.example.com/menu.pdf'],
    ['unsafe:javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>', undefined],
    ['#top', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j opens %j', (href, expected) => {
    expect(bodyLinkAddress(href)).toBe(expected);
  });
});
