import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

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
      [
        provideTranslateService({
          loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
        }),
      ],
      app,
    ).get(TranslateService);
    services.set(app, service);
  }
  return service;
}
