import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, catchError, map, of } from 'rxjs';
import { describeError } from '../providers/api/describe-error';
import { WIRE } from '../providers/api/wire';

/**
 * Reads `assets/i18n/<lang>.json` through the app's one wire. A table that cannot be read leaves the
 * keys themselves on screen, as ngx-translate's own HTTP loader does, and says so in the console.
 */
@Injectable()
class TableLoader extends TranslateLoader {
  private readonly wire = inject(WIRE);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.wire.send('GET', `./assets/i18n/${lang}.json`, null, {}).pipe(
      map((text) => JSON.parse(text) as TranslationObject),
      catchError((e: unknown) => {
        console.warn(`translation table ${lang}:`, describeError(e));
        return of({});
      }),
    );
  }
}

const services = new WeakMap<EnvironmentInjector, TranslateService>();

/**
 * The app's one translation service. Only the tab bar reads the table, so ngx-translate lives in a
 * chunk of its own, fetched at start and shared by the tab screen: the service is made in an
 * injector of its own, below the app's, the first time either asks for it.
 */
export function translations(app: EnvironmentInjector): TranslateService {
  let service = services.get(app);
  if (!service) {
    service = createEnvironmentInjector(
      [provideTranslateService({ loader: provideTranslateLoader(TableLoader) })],
      app,
    ).get(TranslateService);
    services.set(app, service);
  }
  return service;
}
