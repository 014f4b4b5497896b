import { lazySingleton } from "../singletons.ts";

/** What a native view factory is given to make one view. */
export interface NativeViewCreation {
  readonly viewId: number;
  readonly viewType: string;
  /** The element the native side draws into; it lives as long as the view. */
  readonly element: HTMLElement;
  /** The creation parameters, as the view was first given them. */
  readonly creationParams: unknown;
}

/** A view made by the native side. */
export interface NativeViewInstance {
  dispose(): void;
}

/** Makes views of one type; it may take its time, as a platform view's creation does. */
export type NativeViewFactory = (creation: NativeViewCreation) => NativeViewInstance | Promise<NativeViewInstance>;

/** A view type that no factory was registered for. */
export class UnknownViewTypeError extends Error {
  constructor(readonly viewType: string) {
    super(`No native view factory is registered for "${viewType}"`);
    this.name = "UnknownViewTypeError";
  }
}

/** The factories of embedded native views, registered by the native side by view type. */
export class NativeViewRegistry {
  private static readonly singleton = lazySingleton(() => new NativeViewRegistry());

  private readonly factories = new Map<string, NativeViewFactory>();
  private nextViewId = 0;

  static instance(): NativeViewRegistry {
    return NativeViewRegistry.singleton.get();
  }

  /** Registers the factory of `viewType`; returns its removal. A type has one factory at a time. */
  registerViewFactory(viewType: string, factory: NativeViewFactory): () => void {
    if (this.factories.has(viewType)) throw new Error(`A native view factory for "${viewType}" is already registered`);
    this.factories.set(viewType, factory);
    return () => {
      if (this.factories.get(viewType) === factory) this.factories.delete(viewType);
    };
  }

  hasFactory(viewType: string): boolean {
    return this.factories.has(viewType);
  }

  /**
   * Makes a view of `viewType` in `element`, with a new view id. Throws `UnknownViewTypeError` when no factory is
   * registered; the factory's own failure rejects `view`.
   */
  create(
    viewType: string,
    element: HTMLElement,
    creationParams: unknown,
  ): { viewId: number; view: Promise<NativeViewInstance> } {
    const factory = this.factories.get(viewType);
    if (!factory) throw new UnknownViewTypeError(viewType);
    const viewId = this.nextViewId++;
    let view: Promise<NativeViewInstance>;
    try {
      view = Promise.resolve(factory({ viewId, viewType, element, creationParams }));
    } catch (error) {
      view = Promise.reject(error as Error);
    }
    return { viewId, view };
  }
}
