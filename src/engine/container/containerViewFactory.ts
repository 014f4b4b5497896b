import {
  NativeViewRegistry,
  type NativeViewCreation,
  type NativeViewInstance,
} from "../../toolkit/nativeView/NativeViewRegistry.ts";

export const containerViewType = "org.zentor.meetingplugin.conf/Container";

type MakeView = (creation: NativeViewCreation) => Promise<NativeViewInstance>;

/** How the engines made so far and not yet disposed make views; the newest one makes them. */
const makers: MakeView[] = [];
let registration: { readonly registry: NativeViewRegistry; readonly remove: () => void } | null = null;

/**
 * Registers the native view factory of the container's view type, which hands each creation to `makeView`. While
 * several engines live (tests make one after another), the newest one makes the views. Returns the removal of this
 * engine's part; the factory goes with the last one.
 */
export function registerContainerViewFactory(makeView: MakeView): () => void {
  makers.push(makeView);
  const registry = NativeViewRegistry.instance();
  if (registration?.registry !== registry) {
    registration = {
      registry,
      remove: registry.registerViewFactory(containerViewType, (creation) => {
        const newest = makers.at(-1);
        if (!newest) throw new Error("No simulated engine makes container views");
        return newest(creation);
      }),
    };
  }
  return () => {
    const index = makers.indexOf(makeView);
    if (index >= 0) makers.splice(index, 1);
    if (makers.length === 0 && registration) {
      registration.remove();
      registration = null;
    }
  };
}
