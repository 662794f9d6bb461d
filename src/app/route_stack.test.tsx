/*
 * Checks that a request turned into an address by `addressOf` comes back unchanged through
 * `locationOf`, even when its text already holds a percent escape.
 */
import { addressOf, locationOf } from './route_stack';

test.each([
  ['/subjectDetails?id=007&index=-1&readPosition=0', '/subjectDetails?id=007&index=-1&readPosition=0'],
  ['/webView?title=[]&&url=[104,116]&&tid=0', '/webView?title=%5B%5D&&url=%5B104%2C116%5D&&tid=0'],
  ['/searchMember?title=a+b%2B', '/searchMember?title=a%2Bb%252B'],
  ['/home', '/home'],
])('the route request %s shows as the address %s, and reads back', (location, address) => {
  expect(addressOf(location)).toBe(address);
  expect(locationOf(address)).toBe(location);
});

test('an address typed with a malformed escape is taken as it stands', () => {
  // `decodeURIComponent` throws on `7%`, so that piece stays raw.
  expect(locationOf('/subjectDetails?id=7%')).toBe('/subjectDetails?id=7%');
});
