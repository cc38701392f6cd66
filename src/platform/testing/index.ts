/*
 * Builds, installs and hands out in-memory fakes for the platform services, so tests can run code
 * that reads the registry and steer what it sees. Creating a platform marks its services as fakes;
 * installing puts them in the registry. Tests then reach the controls through one permanent view,
 * which looks up the installed service at each access and refuses one that was not made here.
 */
import { createFakeAds, type FakeAds } from '../ads/fake';
import { createFakeAppState, type FakeAppState } from '../appState/fake';
import { createFakeCrypto, type FakeCrypto } from '../crypto/fake';
import { createFakeDevice, type FakeDevice } from '../device/fake';
import { createFakeFlash, type FakeFlash } from '../flash/fake';
import { createFakeHeading, type FakeHeading } from '../heading/fake';
import { createFakeHttp, type FakeHttp } from '../http/fake';
import { createFakeJournal, type FakeJournal } from '../journal/fake';
import { createFakeKeyValue, type FakeKeyValue } from '../keyValue/fake';
import { createFakeLinking, type FakeLinking } from '../linking/fake';
import { createFakeLocation, type FakeLocation } from '../location/fake';
import { createFakeNetwork, type FakeNetwork } from '../network/fake';
import { createFakeNotice, type FakeNotice } from '../notice/fake';
import { createFakePicker, type FakePicker } from '../picker/fake';
import { createFakePush, type FakePush } from '../push/fake';
import { createFakeRecaptcha, type FakeRecaptcha } from '../recaptcha/fake';
import { installPlatform, platform, type ServiceName } from '../registry';
import { createFakeRichText, type FakeRichText } from '../richText/fake';
import { createFakeSecureStore, type FakeSecureStore } from '../secureStore/fake';
import { createFakeShare, type FakeShare } from '../share/fake';
import { createFakeWebView, type FakeWebView } from '../webView/fake';

export { textResponse } from '../http/fake';
export { fakeDocument, fakeImage } from '../picker/fake';

/**
 * The keys must match the registry's service names, because the whole object is passed to
 * installPlatform and the view below looks services up by these keys.
 */
export type FakePlatform = {
  keyValue: FakeKeyValue;
  secureStore: FakeSecureStore;
  crypto: FakeCrypto;
  http: FakeHttp;
  network: FakeNetwork;
  appState: FakeAppState;
  device: FakeDevice;
  ads: FakeAds;
  flash: FakeFlash;
  notice: FakeNotice;
  linking: FakeLinking;
  share: FakeShare;
  location: FakeLocation;
  heading: FakeHeading;
  push: FakePush;
  picker: FakePicker;
  recaptcha: FakeRecaptcha;
  webView: FakeWebView;
  richText: FakeRichText;
  journal: FakeJournal;
};

/**
 * Remembers by identity which services were made here. The references are weak, so platforms
 * dropped between tests can be garbage collected.
 */
const fakes = new WeakSet<object>();

/** A complete in-memory platform: fresh state, nothing shared with other fakes. */
export function createFakePlatform(): FakePlatform {
  const created: FakePlatform = {
    keyValue: createFakeKeyValue(),
    secureStore: createFakeSecureStore(),
    crypto: createFakeCrypto(),
    http: createFakeHttp(),
    network: createFakeNetwork(),
    appState: createFakeAppState(),
    device: createFakeDevice(),
    ads: createFakeAds(),
    flash: createFakeFlash(),
    notice: createFakeNotice(),
    linking: createFakeLinking(),
    share: createFakeShare(),
    location: createFakeLocation(),
    heading: createFakeHeading(),
    push: createFakePush(),
    picker: createFakePicker(),
    recaptcha: createFakeRecaptcha(),
    webView: createFakeWebView(),
    richText: createFakeRichText(),
    journal: createFakeJournal(),
  };
  // Runs over the object's values, so a service added to the literal above is marked without
  // further work.
  for (const service of Object.values(created)) fakes.add(service);
  return created;
}

/** Installs a fresh fake platform; returns it. */
export function installFakePlatform(): FakePlatform {
  const created = createFakePlatform();
  installPlatform(created);
  return created;
}

/**
 * Gives the typed fake behind a service name. The check makes the cast below hold: without it, a
 * replacement lacking the fake's controls would fail later with a less clear error.
 */
function installedFake<K extends ServiceName>(name: K): FakePlatform[K] {
  const service = platform()[name];
  if (!fakes.has(service)) {
    throw new Error(`The installed ${name} service is not a fake; a test replaced it with installPlatform`);
  }
  return service as FakePlatform[K];
}

/**
 * Each property is a getter, so the view follows reinstalls: fakePlatform().share reads the
 * current fake even if the view was obtained before the last install. A destructured service,
 * however, stays the one installed at that moment. The platform created here serves only to list
 * the names and is never installed. Spreading the view runs every getter, so it throws if any
 * service has been replaced by something that is not a fake.
 */
const installedView = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(createFakePlatform()) as ServiceName[]).map((name) => [
        name,
        { enumerable: true, get: () => installedFake(name) },
      ]),
    ),
  ),
) as FakePlatform;

/** The fakes installed now, with their controls. */
export function fakePlatform(): FakePlatform {
  return installedView;
}
