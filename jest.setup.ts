// Each jest worker process gets its own loopback port for the fixture server (taken from its process
// id, so that parallel runs do not collide); the API base URL points at it, exactly as a build setting would.
const port = 10000 + (process.pid % 50000);
process.env.KORVEL_TEST_PORT = String(port);
process.env.KORVEL_API_BASE = ` http://127.0.0.1:${port}/api/ `;
process.env.KORVEL_DOWNLOAD_BASE = `http://127.0.0.1:${port}`;
process.env.KORVEL_ANDROID_UPDATE_CHANNEL = 'release';
process.env.KORVEL_PUSH_PROJECT_ID = 'test-push-project';
process.env.KORVEL_PLACEHOLDER_EMAIL_DOMAIN = 'placeholder.test';

type LoopbackHttp = Record<string, unknown>;
const loopback = (globalThis as unknown as { __loopbackHttp?: LoopbackHttp }).__loopbackHttp;
if (loopback) {
  for (const [name, value] of Object.entries(loopback)) {
    if (value !== undefined) {
      Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
    }
  }
}
