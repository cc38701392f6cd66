import { installFakePlatform } from './index';

// Installed once at load, for modules that read the platform while being imported, and
// afresh before every test so no state leaks from one test into the next.
installFakePlatform();

beforeEach(() => {
  installFakePlatform();
});
