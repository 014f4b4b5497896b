import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";
import { RemoteKey } from "./RemoteKey.ts";

/** One tile of a row: what it does when chosen by OK or a tap. */
export interface TileCommand {
  readonly id: string;
  perform(): void;
}

/**
 * A row of large tiles driven by the remote control: left and right move the highlight without wrapping, OK runs the
 * highlighted tile, and a tap first moves the highlight to the tapped tile and then runs it. The highlight is plain
 * state (exactly one tile carries it), not keyboard focus.
 */
export class TileRowController<C extends TileCommand = TileCommand> extends ChangeNotifier {
  private _selected = 0;

  constructor(readonly tiles: readonly C[]) {
    super();
    if (tiles.length === 0) throw new Error("A tile row needs at least one tile");
  }

  /** Index of the tile that carries the highlight. */
  get selected(): number {
    return this._selected;
  }

  isSelected(tile: C): boolean {
    return this.tiles[this._selected] === tile;
  }

  onKeyEvent(code: number): void {
    switch (code) {
      case RemoteKey.left:
        this.select(this._selected - 1);
        break;
      case RemoteKey.right:
        this.select(this._selected + 1);
        break;
      case RemoteKey.ok:
        this.tiles[this._selected]?.perform();
        break;
      default:
        break;
    }
  }

  /** A tap: the tapped tile takes the highlight (and is redrawn) before its action runs. */
  tap(tile: C): void {
    const index = this.tiles.indexOf(tile);
    if (index < 0) return;
    this.select(index);
    tile.perform();
  }

  private select(index: number): void {
    if (index < 0 || index >= this.tiles.length || index === this._selected) return;
    this._selected = index;
    this.notifyListeners();
  }
}
