import type { AppLinks } from './app_links.facility';

// The launch queue of installed web apps (Chromium); the manifest's `launch_handler` asks the
// browser to hand a link opened in the app to the running window instead of opening another.
interface LaunchParams {
  readonly targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** The installed web app: links opened in it while it runs, from the browser's launch queue. */
export class WebAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();
  private installed = false;

  listen(onUrl: (url: string) => void): () => void {
    this.listeners.add(onUrl);
    this.install();
    return () => this.listeners.delete(onUrl);
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    const queue = (globalThis as { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      if (!params.targetURL) return;
      for (const listener of [...this.listeners]) listener(params.targetURL);
    });
  }
}
