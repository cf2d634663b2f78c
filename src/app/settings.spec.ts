import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../providers/api/api';
import { provideSettings } from './settings';

describe('settings from assets/config.json', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      { serviceBaseUrl: 'https://school.example/api/', pushNotices: true },
      { serviceBaseUrl: 'https://school.example/api/', pushNotices: true },
    ],
    [
      { serviceBaseUrl: 'school/' },
      { serviceBaseUrl: 'http://app.example/school/', pushNotices: false },
    ],
    // only a JSON true turns push on
    [
      { serviceBaseUrl: 'school/', pushNotices: 'true' },
      { serviceBaseUrl: 'http://app.example/school/', pushNotices: false },
    ],
    // the bound on a request's wait, when the file gives one that makes sense
    [
      { serviceBaseUrl: 'school/', requestTimeoutSeconds: 45 },
      {
        serviceBaseUrl: 'http://app.example/school/',
        pushNotices: false,
        requestTimeoutSeconds: 45,
      },
    ],
    [
      { serviceBaseUrl: 'school/', requestTimeoutSeconds: '45' },
      { serviceBaseUrl: 'http://app.example/school/', pushNotices: false },
    ],
    // a service address without its closing "/" is no address; the app still starts
    [
      { serviceBaseUrl: 'school', pushNotices: true },
      { serviceBaseUrl: '', pushNotices: true },
    ],
  ])('%j is read as %j', async (file, settings) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(JSON.stringify(file)))),
    );
    vi.spyOn(document, 'baseURI', 'get').mockReturnValue('http://app.example/');
    TestBed.configureTestingModule({ providers: [provideSettings()] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect({ ...TestBed.inject(APP_SETTINGS) }).toEqual(settings);
  });
});
