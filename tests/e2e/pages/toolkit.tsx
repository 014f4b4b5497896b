// A page built only for the browser tests: it drives the toolkit's navigator, drawers, dialogs and toasts with
// plain keyboard listeners, standing in for the remote control until the application's pages exist.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { DrawerFrame, useDrawerFrameController } from "../../../src/toolkit/navigator/DrawerFrame.tsx";
import { Navigator } from "../../../src/toolkit/navigator/Navigator.ts";
import { NavigatorHost } from "../../../src/toolkit/navigator/NavigatorHost.tsx";
import { buildRouteUrl } from "../../../src/toolkit/navigator/parseRouteUrl.ts";
import { RouteTable } from "../../../src/toolkit/navigator/RouteTable.ts";
import { useNavigator } from "../../../src/toolkit/navigator/useNavigator.ts";
import { showDialog } from "../../../src/toolkit/overlays/showDialog.tsx";
import { showToast, ToastPositions } from "../../../src/toolkit/overlays/ToastController.ts";
import { ToastHost } from "../../../src/toolkit/overlays/ToastHost.tsx";
import { dispatchBackAction, platformHost, setPlatformHost } from "../../../src/toolkit/platformHost.ts";
import { KeyTarget, TestKeyStack } from "../../../src/toolkit/testing/TestKeyStack.tsx";
import { darkTheme, lightThemeFrom } from "../../../src/toolkit/theme/AppTheme.ts";
import { colorSwatches } from "../../../src/toolkit/theme/ColorSwatch.ts";
import { ThemeScope } from "../../../src/toolkit/theme/ThemeScope.tsx";

/**
 * Browser key events enter through one document listener: Escape becomes a back action, and other
 * keys go to this shared stack, where the pages, drawers and dialog register their targets. Those
 * targets then drive the navigator, a drawer controller or a toast. Results travel the other way,
 * as the value given to pop settles the promise of showDialog and ends up as text on the second
 * page.
 */
const keys = new TestKeyStack<string>();

function HomePage() {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <section data-testid="home-page" style={{ padding: 24 }}>
      <KeyTarget
        stack={keys}
        name="home"
        onKey={(key) => {
          // The updater form adds to the latest count, so quick presses between two renders are
          // not lost.
          if (key === "+") setCount((n) => n + 1);
          // The title holds an ampersand on purpose: pasted raw into a query it would act as a
          // separator and cut the title short. buildRouteUrl has to encode it for the route to
          // read back "Second & last".
          if (key === "p") void navigator.pushNamed(buildRouteUrl("/second", { title: "Second & last" }));
          if (key === "t") showToast("Hello", { position: ToastPositions.center });
        }}
      />
      <h1>Home</h1>
      <p data-testid="home-count">{count}</p>
    </section>
  );
}

function DialogContent() {
  const navigator = useNavigator();
  return (
    <div data-testid="dialog" style={{ background: "var(--tk-surface)", padding: 24, borderRadius: 4 }}>
      <KeyTarget
        stack={keys}
        name="dialog"
        onKey={(key) => {
          // This value becomes the result of the showDialog call that opened the dialog.
          if (key === "Enter") navigator.pop("yes");
        }}
      />
      Leave the room?
    </div>
  );
}

/**
 * Nests itself: depth 1 offers depth 2, which offers depth 3, and there the drawer is null, which
 * ends the chain. Each level has its own frame controller, so a key opens the drawer of its own
 * level.
 */
function DrawerPage({ depth }: { depth: number }) {
  const frame = useDrawerFrameController();
  return (
    <DrawerFrame
      controller={frame}
      endDrawer={depth < 3 ? <DrawerPage depth={depth + 1} /> : null}
      endDrawerWidth={240}
    >
      <div data-testid={`drawer-${depth}`} style={{ height: "100%", background: "var(--tk-surface)", padding: 16 }}>
        <KeyTarget
          stack={keys}
          name={`drawer-${depth}`}
          onKey={(key) => {
            // Uses the same limit as endDrawer above; the two have to change together, or the key
            // would try to open a drawer that is not there.
            if (key === "d" && depth < 3) frame.openEndDrawer();
          }}
        />
        Drawer {depth}
      </div>
    </DrawerFrame>
  );
}

function SecondPage({ title }: { title: string }) {
  const navigator = useNavigator();
  const frame = useDrawerFrameController();
  const [result, setResult] = useState("");
  return (
    <DrawerFrame controller={frame} endDrawer={<DrawerPage depth={1} />} endDrawerWidth={360}>
      <section data-testid="second-page" style={{ padding: 24 }}>
        <KeyTarget
          stack={keys}
          name="second"
          onKey={(key) => {
            if (key === "d") frame.openEndDrawer();
            if (key === "g") {
              // A dialog closed without a value shows "none", which differs from the empty text
              // shown before any dialog has completed.
              void showDialog<string>(navigator, <DialogContent />).then((value) => {
                setResult(value ?? "none");
              });
            }
          }}
        />
        <h1>{title}</h1>
        <p data-testid="second-result">{result}</p>
      </section>
    </DrawerFrame>
  );
}

const routes = new RouteTable();
routes.define("/", () => <HomePage />);
routes.define("/second", (request) => <SecondPage title={request.param("title")} />);
const navigator = new Navigator({ routes });

// Keeps the rest of the current host and replaces only quitting, which here leaves a mark on the
// body and hides the root, so a test can observe it while the page stays open.
setPlatformHost({
  ...platformHost(),
  quitApplication() {
    document.body.dataset["quit"] = "true";
    const root = document.getElementById("root");
    if (root) root.hidden = true;
  },
});

document.addEventListener("keydown", (event) => {
  if (event.key === "Escape") dispatchBackAction();
  else keys.press(event.key);
  // Applies to every key, so browser defaults such as moving the focus with Tab do not interfere.
  event.preventDefault();
});

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(
  <ThemeScope mode="dark" light={lightThemeFrom(colorSwatches.blue)} dark={darkTheme}>
    <ToastHost>
      <NavigatorHost navigator={navigator} />
    </ToastHost>
  </ThemeScope>,
);
void navigator.pushNamed("/");
