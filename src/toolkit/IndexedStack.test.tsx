/*
 * Renders small components and checks what stays mounted, what becomes inert and where the focus
 * goes. A counter button carries its state in its own label, so a label found after a rerender
 * shows whether the component survived.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { IndexedStack } from "./IndexedStack.tsx";
import { LoadingOverlay } from "./overlays/LoadingOverlay.tsx";
import { unfocus } from "./unfocus.ts";

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button
      onClick={() => {
        setN(n + 1);
      }}
    >{`${name} ${n}`}</button>
  );
}

describe("IndexedStack", () => {
  it("shows one child and keeps the others with their state, hidden and inert", () => {
    const view = render(
      <IndexedStack index={0}>
        <Counter name="a" />
        <Counter name="b" />
      </IndexedStack>,
    );
    // Raises the count to 1 before the switch; a remounted child would show "a 0" again.
    fireEvent.click(screen.getByText("a 0"));
    view.rerender(
      <IndexedStack index={1}>
        <Counter name="a" />
        <Counter name="b" />
      </IndexedStack>,
    );
    // The button's parent is the layer that the stack wraps around each child, which carries the
    // visibility and the inert attribute.
    const a = screen.getByText("a 1").parentElement as HTMLElement;
    expect(a.style.visibility).toBe("hidden");
    expect(a.hasAttribute("inert")).toBe(true);
    expect((screen.getByText("b 0").parentElement as HTMLElement).hasAttribute("inert")).toBe(false);
  });
});

describe("LoadingOverlay", () => {
  it("covers its area and makes it inert while loading", () => {
    const view = render(
      <LoadingOverlay loading>
        <Counter name="c" />
      </LoadingOverlay>,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByText("c 0").parentElement?.hasAttribute("inert")).toBe(true);
    view.rerender(
      <LoadingOverlay loading={false}>
        <Counter name="c" />
      </LoadingOverlay>,
    );
    // The query variant returns null where the get variant would throw, so absence can be
    // asserted.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("c 0").parentElement?.hasAttribute("inert")).toBe(false);
  });
});

describe("unfocus", () => {
  it("takes the focus from a text field", () => {
    render(<input aria-label="field" />);
    const field = screen.getByLabelText("field");
    field.focus();
    unfocus();
    // With no element focused, the document reports its body as the active element.
    expect(document.activeElement).toBe(document.body);
  });
});
