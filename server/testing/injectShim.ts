// Import first in server tests that use app.inject. Fastify's inject pulls in cookie@2,
// which ships only as an ES module that this Jest set-up does not transform. Our
// tests never send cookies through inject, so a stand-in that says so is enough.
jest.mock('cookie', () => ({
  stringifySetCookie: () => {
    throw new Error('cookies are not supported by the server test shim');
  },
}));

export {};
