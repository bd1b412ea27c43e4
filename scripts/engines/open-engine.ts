import { openChromium } from './chromium';
import { Engine, EngineOptions, EnginePage } from './engine-page';
import { openFirefox } from './firefox';
import { openWebKit } from './webkit';

/** Starts the engine with a page of a phone's size. */
export function openEngine(engine: Engine, options: EngineOptions): Promise<EnginePage> {
  switch (engine) {
    case 'chromium':
      return openChromium(options);
    case 'firefox':
      return openFirefox(options);
    case 'webkit':
      return openWebKit(options);
  }
}
