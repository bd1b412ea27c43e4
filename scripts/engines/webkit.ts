import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import sharp from 'sharp';
import { EngineOptions, EnginePage, SCREEN } from './engine-page';

/**
 * WebKitGTK (Debian's `webkit2gtk-driver`), driven over W3C WebDriver by `WebKitWebDriver`,
 * which starts WebKit's MiniBrowser under a virtual display (`xvfb-run`). The few commands the
 * tours need are plain HTTP requests.
 *
 * MiniBrowser's window cannot be narrower than its toolbar (447 px), so the app runs in a frame
 * of the phone's size inside it, on the app's own origin; every script runs in that frame.
 */
const DRIVER = '/usr/bin/WebKitWebDriver';
/** A file the club does not have: a page of the app's origin that does not start the app. */
const HOLDER = '/__engine-frame.txt';

export function webKitDriverPath(): string | null {
  return existsSync(DRIVER) ? DRIVER : null;
}

function miniBrowserPath(): string | null {
  for (const arch of readdirSync('/usr/lib')) {
    const path = `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`;
    if (existsSync(path)) return path;
  }
  return null;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  await new Promise((closed) => server.close(closed));
  if (typeof address !== 'object' || address === null) throw new Error('No free port');
  return address.port;
}

export async function openWebKit(options: EngineOptions): Promise<EnginePage> {
  const browser = miniBrowserPath();
  if (!webKitDriverPath() || !browser) {
    throw new Error('No WebKitWebDriver found: apt-get install webkit2gtk-driver xvfb xauth.');
  }
  const port = await freePort();
  // Its own process group: the virtual display, the driver and the browser stop together.
  const driver = spawn('xvfb-run', ['-a', DRIVER, `--port=${port}`], {
    detached: true,
    stdio: 'ignore',
  });
  const stop = () => stopGroup(driver);
  try {
    const base = `http://127.0.0.1:${port}`;
    await driverReady(base);
    const session = await command(base, 'POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': {
            binary: browser,
            args: [
              '--automation',
              ...(options.userAgent ? [`--user-agent=${options.userAgent}`] : []),
            ],
          },
        },
      },
    });
    const id = (session as { sessionId: string }).sessionId;
    return webKitPage(`${base}/session/${id}`, stop);
  } catch (error) {
    stop();
    throw error;
  }
}

function webKitPage(session: string, stop: () => void): EnginePage {
  const call = (method: string, path: string, body?: unknown) =>
    command(session, method, path, body);
  const frame = async () =>
    (await call('POST', '/element', { using: 'css selector', value: 'iframe' })) as Record<
      string,
      string
    >;
  let origin = '';
  return {
    goto: async (url) => {
      const target = new URL(url);
      await call('POST', '/frame', { id: null });
      if (target.origin !== origin) {
        origin = target.origin;
        await call('POST', '/window/rect', {
          width: SCREEN.width + 200,
          height: SCREEN.height + 160,
        });
        await call('POST', '/url', { url: `${origin}${HOLDER}` });
      }
      await call('POST', '/execute/async', {
        script: `const [url, width, height, done] = arguments;
          let frame = document.querySelector('iframe');
          if (!frame) {
            document.documentElement.style.cssText = 'margin:0;background:#000';
            document.body.replaceChildren();
            document.body.style.margin = '0';
            frame = document.createElement('iframe');
            frame.style.cssText = 'display:block;border:0;width:' + width + 'px;height:' + height + 'px';
            document.body.append(frame);
          }
          frame.addEventListener('load', () => done(null), { once: true });
          frame.src = url;`,
        args: [url, SCREEN.width, SCREEN.height],
      });
      await call('POST', '/frame', { id: await frame() });
    },
    evaluate: async (expression) => {
      const answer = (await call('POST', '/execute/async', {
        script: `const done = arguments[0];
          Promise.resolve()
            .then(() => (${expression}))
            .then((value) => done({ value }), (error) => done({ error: String(error && error.stack || error) }));`,
        args: [],
      })) as { value?: unknown; error?: string };
      if (answer.error) throw new Error(answer.error);
      return answer.value;
    },
    // The driver's picture of the frame alone leaves its top unpainted: the window's is cut to
    // the frame, which stands at its corner.
    screenshot: async (path) => {
      const picture = (await call('GET', '/screenshot')) as string;
      await sharp(Buffer.from(picture, 'base64'))
        .extract({ left: 0, top: 0, ...SCREEN })
        .toFile(path);
    },
    close: async () => {
      await call('DELETE', '').catch(() => undefined);
      stop();
    },
  };
}

async function command(base: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { value: unknown };
  if (!response.ok) {
    const failure = answer.value as { error?: string; message?: string };
    throw new Error(`WebDriver ${method} ${path}: ${failure.error} ${failure.message ?? ''}`);
  }
  return answer.value;
}

async function driverReady(base: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const ready = await fetch(`${base}/status`)
      .then(async (response) => ((await response.json()) as { value: { ready: boolean } }).value)
      .then((status) => status.ready)
      .catch(() => false);
    if (ready) return;
    if (Date.now() > deadline) throw new Error('WebKitWebDriver did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function stopGroup(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}
