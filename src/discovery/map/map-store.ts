import type { MapController } from '../../platform/map-view/port';

/**
 * What the parts of the home map's store share: the view's redraw, the busy flag,
 * the map's controller and the clock. A part changes its own fields, then calls
 * `notify`, which redraws the view while it is shown.
 */
export class MapStore {
  isLoading = false;
  /** The map's controller once the map has been created. */
  controller: MapController | undefined;
  /** The same controller for the steps that wait for the map (camera moves, the style). */
  readonly mapController: Promise<MapController>;

  private resolveController!: (c: MapController) => void;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly now: () => Date = () => new Date()) {
    this.mapController = new Promise<MapController>((r) => (this.resolveController = r));
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly snapshot = (): number => this.version;

  notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of this.listeners) l();
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
    this.notify();
  }

  readonly onMapCreated = (c: MapController): void => {
    if (this.controller) return;
    this.controller = c;
    this.resolveController(c);
    this.notify();
  };

  /** From now on nothing redraws: the screen is gone. */
  dispose(): void {
    this.disposed = true;
  }
}
