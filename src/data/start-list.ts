import { AppLogs } from '../base/app-logs';
import { onConnectionBack } from '../platform/connectivity/connection-back';

/**
 * A list a screen fetches when it starts (the map's services, the countries of
 * the sign-in). When that fetch failed, the list is fetched again without a
 * reload: when its picker opens (`retry`) and when the connection returns
 * (while `follow` is on), and only then. There is never more than one fetch out.
 *
 * `fetchList` makes the call and takes the rows; it answers whether the list
 * was read (an empty list that the server sent counts as read).
 */
export class StartList {
  private flight: Promise<void> | undefined;
  private failed = false;
  private following = false;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly fetchList: () => Promise<boolean>,
    private readonly name = 'list',
  ) {}

  /** Fetches the list now; a fetch still out is waited for first. */
  load(): Promise<void> {
    const before = this.flight;
    const run = (async () => {
      if (before) await before;
      let read = false;
      try {
        read = await this.fetchList();
      } catch (e) {
        AppLogs.debugging(`${this.name}: ${String(e)}`);
      }
      this.failed = !read;
      this.listen();
    })();
    this.flight = run;
    void run.finally(() => {
      if (this.flight === run) this.flight = undefined;
    });
    return run;
  }

  /** Fetches the list again when the last fetch failed and none is out; otherwise does nothing. */
  retry(): void {
    if (this.failed && !this.flight) void this.load();
  }

  /**
   * From now on, a return of the connection retries the list (connection
   * changes are listened to only while the list is missing); gives the function that stops.
   */
  follow(): () => void {
    this.following = true;
    this.listen();
    return () => {
      this.following = false;
      this.listen();
    };
  }

  private listen(): void {
    const wanted = this.following && this.failed;
    if (wanted && !this.stopListening) this.stopListening = onConnectionBack(() => this.retry());
    else if (!wanted && this.stopListening) {
      this.stopListening();
      this.stopListening = undefined;
    }
  }
}
