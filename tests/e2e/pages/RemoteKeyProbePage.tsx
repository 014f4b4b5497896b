import { useEffect, useState } from "react";
import { KeyEventHandler } from "../../../src/meeting_plugin/KeyEventHandler.tsx";
import { setBackActionHandler } from "../../../src/toolkit/platformHost.ts";

const panel = {
  font: "20px system-ui, sans-serif",
  color: "#e6edf3",
  padding: "32px",
} as const;

const dialog = {
  ...panel,
  position: "absolute",
  inset: "25% 30%",
  background: "#22303c",
  border: "2px solid #58a6ff",
  borderRadius: "8px",
} as const;

/** A stand-in dialog with its own key handler, which takes the keys from the page while it is open. */
function ProbeDialog() {
  const [lastKey, setLastKey] = useState<number | null>(null);
  return (
    <KeyEventHandler onKeyEvent={setLastKey}>
      <section role="dialog" aria-label="Key dialog" style={dialog}>
        <p>Dialog key: {lastKey ?? "none"}</p>
        <p>Back closes the dialog.</p>
      </section>
    </KeyEventHandler>
  );
}

/**
 * A small page that shows the last remote-control code its key handler received; the option key opens a dialog
 * with a key handler of its own, and back closes it. It serves the browser test of the keyboard as remote control.
 */
export function RemoteKeyProbePage() {
  const [lastKey, setLastKey] = useState<number | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

  useEffect(() => {
    setBackActionHandler(() => {
      setDialogOpen(false);
    });
    return () => {
      setBackActionHandler(null);
    };
  }, []);

  const onKeyEvent = (code: number) => {
    setLastKey(code);
    if (code === 1001) setDialogOpen(true);
  };

  return (
    <KeyEventHandler onKeyEvent={onKeyEvent}>
      <main data-testid="app" style={panel}>
        <h1 style={{ fontSize: "28px" }}>Meeting Box</h1>
        <p>
          Last remote-control key: <output data-testid="last-key">{lastKey ?? "none"}</output>
        </p>
        <p>Enter, O, the arrows, M and D stand for the remote control; O opens a dialog.</p>
        {dialogOpen && <ProbeDialog />}
      </main>
    </KeyEventHandler>
  );
}
