import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';

import { type Engine, nextFrame, PHONE, type Query, type Scheme } from './engine';

// The W3C key of an element reference in WebDriver replies.
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** WebKitGTK's MiniBrowser, installed with libwebkit2gtk-4.1-0. */
function miniBrowser(): string {
  const files = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' }).split('\n');
  const binary = files.find((file) => file.endsWith('/MiniBrowser'));
  if (binary === undefined) throw new Error('MiniBrowser not found: is libwebkit2gtk-4.1-0 installed?');
  return binary;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

class WebDriver {
  constructor(private readonly base: string) {}

  async send<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.base + path, {
      method,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    const { value } = (await response.json()) as { value: T & { error?: string; message?: string } };
    if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${value.error} ${value.message ?? ''}`);
    return value;
  }
}

/**
 * WebKit as an iPhone's WKWebView runs it: MiniBrowser under WebKitWebDriver, full screen on an
 * X display of the phone's size (MiniBrowser has no headless mode). Its driver has no touch: a
 * "touch" pointer arrives as mouse events, so taps and drags are the mouse's.
 */
export async function launchWebKit(scheme: Scheme): Promise<Engine> {
  const port = await freePort();
  const driver: ChildProcess = spawn(
    'xvfb-run',
    ['-a', '-s', `-screen 0 ${PHONE.width}x${PHONE.height}x24`, 'WebKitWebDriver', `--port=${port}`],
    { stdio: 'ignore', detached: true },
  );
  const server = new WebDriver(`http://127.0.0.1:${port}`);
  for (let tries = 0; ; tries++) {
    try {
      if ((await server.send<{ ready: boolean }>('GET', '/status')).ready) break;
    } catch (error) {
      if (tries > 100) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const { sessionId } = await server.send<{ sessionId: string }>('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        browserName: 'MiniBrowser',
        // An iPhone's WKWebView runs the app without a service worker, as the Chromium suite blocks it.
        'webkitgtk:browserOptions': {
          binary: miniBrowser(),
          args: [
            '--automation',
            '--full-screen',
            '--features=-ServiceWorkers',
            ...(scheme === 'dark' ? ['--dark-mode'] : []),
          ],
        },
      },
    },
  });
  const session = <T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
    server.send<T>(method, `/session/${sessionId}${path}`, body);
  // Without a window manager "--full-screen" does not fill the display: the window is sized here.
  await session('POST', '/window/rect', { x: 0, y: 0, ...PHONE });

  const elementOf = async (query: Query): Promise<string> => {
    const found = await session<Record<string, string> | null>('POST', '/execute/sync', {
      script: 'return window.e2eProbe.element(arguments[0])',
      args: [query],
    });
    if (found === null) throw new Error(`no element for ${JSON.stringify(query)}`);
    return found[ELEMENT]!;
  };
  const pointer = (actions: unknown[]) =>
    session('POST', '/actions', {
      actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }],
    });
  const move = (x: number, y: number, duration = 0) => ({
    type: 'pointerMove',
    origin: 'viewport',
    x: Math.round(x),
    y: Math.round(y),
    duration,
  });
  const click = async (x: number, y: number) => {
    await pointer([move(x, y), { type: 'pointerDown', button: 0 }, { type: 'pointerUp', button: 0 }]);
  };

  const evaluate: Engine['evaluate'] = async (fn, ...args) => {
    const reply = await session<{ ok?: unknown; error?: string }>('POST', '/execute/async', {
      script: `const done = arguments[arguments.length - 1];
        Promise.resolve().then(() => (${fn.toString()}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))
          .then((ok) => done({ ok }), (error) => done({ error: String(error) }));`,
      args,
    });
    if (reply.error !== undefined) throw new Error(reply.error);
    return reply.ok as never;
  };

  return {
    name: 'webkit',
    input: 'mouse',
    async goto(url) {
      await session('POST', '/url', { url });
    },
    async reload() {
      await session('POST', '/refresh');
    },
    evaluate,
    // the driver has no touch: a tap is the mouse's click
    tap: click,
    click,
    async drag(x, fromY, toY) {
      const steps = Math.ceil(Math.abs(toY - fromY) / 10);
      // the button stays down from one list of actions to the next
      await pointer([move(x, fromY), { type: 'pointerDown', button: 0 }]);
      for (let i = 1; i <= steps; i++) {
        await pointer([move(x, fromY + ((toY - fromY) * i) / steps, 16)]);
        await evaluate(nextFrame);
      }
      await pointer([{ type: 'pointerUp', button: 0 }]);
    },
    async type(query, text) {
      await session('POST', `/element/${await elementOf(query)}/value`, { text });
    },
    async screenshot(path) {
      await writeFile(path, Buffer.from(await session<string>('GET', '/screenshot'), 'base64'));
    },
    async close() {
      try {
        await session('DELETE', '');
      } finally {
        // xvfb-run leads a group of its own with Xvfb and the driver.
        if (driver.pid !== undefined) process.kill(-driver.pid);
      }
    },
  };
}
