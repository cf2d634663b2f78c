import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';
import { describeError } from '../providers/api/describe-error';

/**
 * Reads `assets/i18n/<lang>.json` with the app's HTTP client. A table that cannot be read leaves the
 * keys themselves on screen, as ngx-translate's own HTTP loader does, and says so in the console.
 */
@Injectable()
class TableLoader extends TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`./assets/i18n/${lang}.json`).pipe(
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
