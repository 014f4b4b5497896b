import { nextRegistrationSequence, ObserverList } from "../toolkit/ObserverList.ts";
import { lazySingleton } from "../toolkit/singletons.ts";
import { TimerScope } from "../toolkit/timers/TimerScope.ts";

/** A page opened over the conference screen that must be closed before the screen leaves the conference. */
export interface LifecyclePage {
  /** Closes the page as the back action would, without asking its back handling and without a result. */
  forcePop(): void;
}

/** What the conference screen is to do once every tracked page has closed. */
export const PageLifecycleManagerSinkType = {
  /** Leave the conference and open the group entry page. */
  entryGroup: "entryGroup",
  /** Leave the conference and go back. */
  leaveConf: "leaveConf",
} as const;

export type PageLifecycleManagerSinkType =
  (typeof PageLifecycleManagerSinkType)[keyof typeof PageLifecycleManagerSinkType];

/** The sink types in their order. */
export const pageLifecycleManagerSinkTypes: readonly PageLifecycleManagerSinkType[] = ["entryGroup", "leaveConf"];

/** The text form of a sink type: "PageLifecycleManagerSinkType." and the value's name. */
export function pageLifecycleManagerSinkTypeText(type: PageLifecycleManagerSinkType): string {
  return `PageLifecycleManagerSinkType.${type}`;
}

/** The conference screen as the manager sees it: it is told when an emptying has ended. */
export interface LifecycleHomePage {
  pageLifecycleManagerEmptyNotify(type: PageLifecycleManagerSinkType): void;
}

/**
 * Keeps the stack of pages opened over the conference screen and closes them one by one, top first, each after the
 * one above it has been disposed; then tells the conference screen what to do next.
 */
export class LifecyclePageManager {
  private static readonly singleton = lazySingleton(
    () => new LifecyclePageManager(),
    (manager) => {
      manager.timers.dispose();
    },
  );

  /**
   * The tracked pages, the top last, in the order their views were first drawn (a registration sequence), so that a
   * parent page stands below the pages mounted inside it.
   */
  private readonly pages = new ObserverList<LifecyclePage>();
  /** Pages told to close and not yet disposed: each is told at most once. */
  private readonly closing = new Set<LifecyclePage>();
  private homePage: LifecycleHomePage | null = null;
  private type: PageLifecycleManagerSinkType | undefined;
  private readonly timers = new TimerScope();

  static instance(): LifecyclePageManager {
    return LifecyclePageManager.singleton.get();
  }

  get isEmpty(): boolean {
    return this.pages.length === 0;
  }

  get length(): number {
    return this.pages.length;
  }

  /** The sink type of the last `start`; undefined before the first. */
  get sinkType(): PageLifecycleManagerSinkType | undefined {
    return this.type;
  }

  /** Whether an emptying is under way. */
  get isEmptying(): boolean {
    return this.homePage !== null;
  }

  /**
   * Tracks a page that has been mounted. `order`, the registration sequence its view took when first drawn, places it
   * among the pages mounted in the same step; without one the page goes on top.
   */
  addPage(page: LifecyclePage, order: number = nextRegistrationSequence()): void {
    if (this.pages.includes(page)) return;
    this.pages.add(page, order);
  }

  /** Forgets every tracked page without closing any; an emptying under way keeps its screen and sink type. */
  clear(): void {
    this.pages.clear();
    this.closing.clear();
  }

  /** Records the screen and what it will do, and closes the top tracked page. */
  start(homePage: LifecycleHomePage, type: PageLifecycleManagerSinkType): void {
    this.homePage = homePage;
    this.type = type;
    this.closeTop();
  }

  /** Called when a tracked page is disposed; during an emptying the top page's disposal moves the chain on. */
  removePage(page: LifecyclePage): void {
    this.closing.delete(page);
    const wasTop = this.pages.last === page;
    if (!this.pages.remove(page)) return;
    if (!wasTop || !this.homePage) return;
    if (this.pages.length > 0) {
      // The next page closes one turn later, once the closed page has fully gone.
      this.timers.nextTurn(() => {
        this.closeTop();
      });
      return;
    }
    const homePage = this.homePage;
    const type = this.type as PageLifecycleManagerSinkType;
    this.homePage = null;
    homePage.pageLifecycleManagerEmptyNotify(type);
  }

  private closeTop(): void {
    const top = this.pages.last;
    if (!top || this.closing.has(top)) return;
    this.closing.add(top);
    top.forcePop();
  }
}
