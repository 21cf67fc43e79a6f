import { useEffect, useState, type ComponentType } from 'react';

import { setUpPush } from './app_start';
import type { MyApp } from './my_app';
import { chunk } from './screens/onboarding/loaded_chunk';
import type { AppServices } from './services/app_services';
import { createAppServices } from './services/create_app_services';
import { StartErrorScreen } from './start_error_screen';
import { StartingSplash } from './starting_splash';

type Start = { services: AppServices } | { error: unknown };

/** The root application, fetched while the push set-up runs (a piece of its own to run). */
const MY_APP = chunk<typeof MyApp>(() => import('./my_app').then((m) => m.MyApp));

function createServices(): Start {
  try {
    return { services: createAppServices() };
  } catch (error) {
    return { error };
  }
}

/**
 * The start once the app's code is there: services first, then the push set-up (awaited, so
 * notification channel and tap handling are in place before the first screen), then the UI.
 */
export function AppRoot() {
  const [start] = useState(createServices);
  if ('error' in start) return <StartErrorScreen error={start.error} />;
  return <StartedApp services={start.services} />;
}

type Ready = { App?: ComponentType<{ services: AppServices }>; error?: unknown };

function StartedApp({ services }: { services: AppServices }) {
  const [ready, setReady] = useState<Ready>({});
  useEffect(() => {
    Promise.all([MY_APP.load(), setUpPush(services)]).then(
      ([App]) => setReady({ App }),
      (error: unknown) => setReady({ error }),
    );
  }, [services]);
  if (ready.error !== undefined) return <StartErrorScreen error={ready.error} />;
  if (ready.App) return <ready.App services={services} />;
  // the splash the page drew stays as it is meanwhile, not a white page between two splashes
  return <StartingSplash />;
}
