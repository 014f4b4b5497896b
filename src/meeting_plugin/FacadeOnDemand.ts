import { providedOnDemand, type ProvidedOnDemand } from "../toolkit/providedOnDemand.ts";

/** A facade class as far as its callers need it: the accessor of its one instance. */
export interface FacadeClass<F> {
  instance(): F;
}

/**
 * A process-wide facade reached without a static import of its module: for code that the application starts with
 * (the state holders) and that calls the facade only in a conference, whose pages and handlers load it. The facade's
 * module provides itself as it is evaluated, however it was loaded.
 */
export class FacadeOnDemand<F> {
  private readonly facade: ProvidedOnDemand<FacadeClass<F>>;

  constructor(name: string) {
    this.facade = providedOnDemand<FacadeClass<F>>(`The ${name} facade`);
  }

  /** Called by the facade's module as it is evaluated. */
  provide(loaded: FacadeClass<F>): void {
    this.facade.provide(loaded);
  }

  /** The one instance, as the facade's own `instance()`; fails while the facade's code has not been loaded. */
  instance(): F {
    return this.facade.get().instance();
  }
}
