/*
 * Draws the simulated world's state and turns clicks into calls on a `ControlPanelModel`. Data
 * runs one way: the component reads the model afresh in each render, a click calls a model method,
 * and the model's change notice leads back to a redraw through `useModelFrames`. React state holds
 * just a redraw counter and each list's scroll position, so everything shown about the world comes
 * from the model. Closing the panel and picking a scenario leave through the two callbacks in the
 * props instead. Attendees and rooms go through `WindowedList`, which asks the model for a slice
 * of rows rather than the whole list.
 */
import { useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { worldScenarios } from "../scenarios/scenarioCatalog.ts";
import type { ControlPanelModel } from "./ControlPanelModel.ts";
import type { PanelAction, PanelSection } from "./panelActions.ts";
import { panelStyles as css } from "./panelStyles.ts";

/** Redraws at most once a frame, however often the world changes in it (a burst of a thousand peers, say). */
function useModelFrames(model: ControlPanelModel): void {
  // The number is not read anywhere. Raising it is simply what makes React render the component
  // again, since React cannot see changes inside the model.
  const [, setFrame] = useState(0);
  useEffect(() => {
    // Id of the frame already asked for, or null when none is outstanding. It lives in the
    // effect's closure, so a new model starts with its own.
    let pending: number | null = null;
    const onChange = () => {
      // `??=` evaluates its right side only while `pending` is null. A thousand notices before the
      // next frame therefore ask for one frame, and that frame reads the state left by the last of
      // them.
      pending ??= requestAnimationFrame(() => {
        // Cleared inside the callback so that the next change can ask for a new frame. Left set,
        // it would block further redraws after the first.
        pending = null;
        setFrame((frame) => frame + 1);
      });
    };
    // The same function object goes to `addListener` and `removeListener`; a fresh arrow function
    // in the cleanup would not be the one that was registered.
    model.addListener(onChange);
    return () => {
      model.removeListener(onChange);
      // A frame asked for before the cleanup would otherwise still fire and set state for a panel
      // that is gone or that now shows another model.
      if (pending !== null) cancelAnimationFrame(pending);
    };
  }, [model]);
}

/**
 * Keeps the application's focus where it is: a press on the panel neither focuses a control nor moves the focus out
 * of the application's text field.
 */
function keepFocus(event: MouseEvent): void {
  // Moving the focus is the default action of mousedown, so this handler has to sit on that event.
  // The click that follows is a separate event and still reaches buttons and rows.
  event.preventDefault();
}

/**
 * A button for pointer use: `tabIndex` -1 takes it out of the Tab order, and `type="button"` keeps
 * it from submitting an enclosing form. The styles merge from left to right, so the caller's
 * `style` wins over both the base and the disabled look wherever they set the same property.
 */
function Button(props: {
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Left out, it counts as enabled.
   */
  readonly disabled?: boolean;
  readonly testId?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      tabIndex={-1}
      style={{ ...css.button, ...(props.disabled ? css.buttonDisabled : {}), ...props.style }}
      disabled={props.disabled}
      data-testid={props.testId}
      onClick={props.onPress}
    >
      {props.label}
    </button>
  );
}

function Section(props: { readonly title: string; readonly children: ReactNode; readonly testId?: string }) {
  return (
    <section style={css.section} data-testid={props.testId}>
      <h2 style={css.heading}>{props.title}</h2>
      {props.children}
    </section>
  );
}

/** A list of fixed-height rows that draws only the rows in view, for rooms and people by the thousand. */
function WindowedList<T>(props: {
  /**
   * Number of rows in the whole list, not just those drawn; it sets the scrollable height and caps
   * the slice.
   */
  readonly count: number;
  /**
   * Returns the rows from `from` up to but not including `to`, in list order. Row `i` of the
   * answer is placed at position `from + i`, so a gap or another order would put rows in the wrong
   * place.
   */
  readonly rows: (from: number, to: number) => readonly T[];
  readonly render: (row: T) => ReactNode;
  /**
   * In pixels, and the same for every row: positions come from multiplying it by the index,
   * without measuring what `render` draws.
   */
  readonly rowHeight: number;
  /**
   * The greatest height of the visible box in pixels; a short list takes less.
   */
  readonly height: number;
  readonly testId: string;
}) {
  // Scroll offset in pixels. Keeping it here means that scrolling redraws this list and not the
  // whole panel.
  const [top, setTop] = useState(0);
  // Starts two rows above the first visible one, so a small scroll does not show a blank edge.
  // With 22-pixel rows and `top` at 440, row 20 is at the edge and drawing starts at 18; near the
  // top the result is held at 0.
  const first = Math.max(0, Math.floor(top / props.rowHeight) - 2);
  // Exclusive end. The four extra rows make up for the two added above and leave two below: for a
  // height of 200, `ceil(200 / 22)` is 10, so a start of 18 gives 32 and rows 18 to 31 are drawn.
  const last = Math.min(props.count, first + Math.ceil(props.height / props.rowHeight) + 4);
  // The inner block has the height of all rows, which gives the scrollbar its true length although
  // few rows exist; they are placed absolutely inside it. The outer box shrinks for short lists:
  // three rows of 22 pixels need 68, not 200. Keys are list positions, so rows that stay in view
  // while scrolling keep their elements.
  return (
    <div
      style={{ ...css.list, height: Math.min(props.height, props.count * props.rowHeight + 2) }}
      data-testid={props.testId}
      onScroll={(event) => {
        setTop(event.currentTarget.scrollTop);
      }}
    >
      <div style={{ position: "relative", height: props.count * props.rowHeight }}>
        {props.rows(first, last).map((row, i) => (
          <div key={first + i} style={{ position: "absolute", top: (first + i) * props.rowHeight, left: 0, right: 0 }}>
            {props.render(row)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Sets the order in which the action groups appear. An action whose section is absent from this
 * array gets no button, so a new `PanelSection` value needs an entry here too.
 */
const sections: readonly PanelSection[] = [
  "People",
  "Speaking",
  "Chat",
  "Media",
  "Door",
  "Rights",
  "Groups",
  "Sign-in and vote",
  "Layout",
  "Conference",
  "Connection",
  "Platform",
  "Device",
  "Engine faults",
];

/** The world at a glance and every action on it; pointer only, and it never takes the focus. */
export function ControlPanel(props: {
  readonly model: ControlPanelModel;
  readonly onClose: () => void;
  readonly onPickScenario: (name: string) => void;
}) {
  const { model } = props;
  // Subscribes for the redraws; the reads below take whatever the model holds when the render
  // runs.
  useModelFrames(model);
  const conference = model.conferenceState;
  const platform = model.platformState;
  // Null, like `platform`, stands for data not there yet; the sections below then show "loading…"
  // in place of the facts.
  const media = model.boxMedia;
  // Filtering keeps the order of `model.actions`, which is thus the order of the buttons within a
  // section.
  const actionsBy = (section: PanelSection): readonly PanelAction[] =>
    model.actions.filter((action) => action.section === section);

  // The mousedown handler on the outer element covers all the controls inside, because the event
  // bubbles up to it. The message log is copied before it is reversed, since `reverse` works in
  // place and would turn round the model's own array.
  return (
    <aside style={css.panel} aria-label="Simulated world" data-testid="control-panel" onMouseDown={keepFocus}>
      <header style={css.header}>
        <strong>Simulated world</strong>
        <span style={css.dim}>
          scenario <span data-testid="panel-scenario">{model.scenarioName}</span> · F2 hides
        </span>
        <Button label="×" onPress={props.onClose} testId="panel-close" style={css.close} />
      </header>
      <p style={css.outcome} data-testid="panel-outcome">
        {model.lastOutcome || "Choose a room and a person, then act."}
      </p>

      <Section title="Conference" testId="panel-conference">
        <dl style={css.facts}>
          <dt>Box</dt>
          <dd data-testid="panel-where">{conference.where}</dd>
          <dt>Run state</dt>
          <dd>{conference.runState}</dd>
          <dt>Sync</dt>
          <dd data-testid="panel-sync">{conference.sync}</dd>
          <dt>Groups</dt>
          <dd>{conference.grouping}</dd>
          <dt>Voice</dt>
          <dd>{conference.talking}</dd>
          <dt>Previews</dt>
          <dd>{conference.previews.length === 0 ? "none" : conference.previews.join("; ")}</dd>
        </dl>
        <p style={css.dim} data-testid="panel-attendee-count">
          {model.attendeeCount} {model.attendeeCount === 1 ? "person" : "people"}
        </p>
        <WindowedList
          testId="panel-attendees"
          count={model.attendeeCount}
          rows={(from, to) => model.attendeeRows(from, to)}
          rowHeight={22}
          height={200}
          render={(row) => (
            <div
              style={{ ...css.row, ...(row.selected ? css.rowSelected : {}) }}
              data-testid="panel-attendee"
              data-account={row.account}
              onClick={() => {
                // Chosen by account rather than by row position, so the choice does not depend on
                // where the person stands in the list.
                model.chooseAttendee(row.account);
              }}
            >
              <span style={css.rowName}>
                {row.name}
                {row.own ? " (box)" : ""}
              </span>
              <span style={css.dim}>{row.badges.join(" · ")}</span>
            </div>
          )}
        />
      </Section>

      {sections.map((section) => (
        <Section key={section} title={section}>
          <div style={css.buttons}>
            {actionsBy(section).map((action) => (
              <Button
                key={action.id}
                label={action.label(model)}
                disabled={!model.isEnabled(action)}
                testId={`panel-action-${action.id}`}
                onPress={() => {
                  // The button takes no result back: what happened is read from
                  // `model.lastOutcome` at the next redraw.
                  model.perform(action);
                }}
              />
            ))}
          </div>
        </Section>
      ))}

      <Section title="Engine fault: the next call of a request fails" testId="panel-faults">
        {model.armedFaults.length > 0 && (
          <div style={css.buttons}>
            {model.armedFaults.map((fault, i) => (
              <Button
                key={`${fault.channel}#${fault.method}#${i}`}
                label={`armed: ${fault.method} ×`}
                style={css.armed}
                testId="panel-armed-fault"
                onPress={() => {
                  // Channel and method together name the request, as one method name may occur on
                  // several channels. The index in the key keeps buttons apart when the same
                  // request is armed twice.
                  model.disarmFault(fault.channel, fault.method);
                }}
              />
            ))}
          </div>
        )}
        <div style={css.chips}>
          {model.faultTargets.map((target) => (
            <Button
              key={target.label}
              label={target.label}
              style={css.chip}
              testId="panel-fault-target"
              onPress={() => {
                model.armFault(target.channel, target.method);
              }}
            />
          ))}
        </div>
      </Section>

      <Section title={`Rooms (${model.roomCount})`} testId="panel-rooms">
        <WindowedList
          testId="panel-room-list"
          count={model.roomCount}
          rows={(from, to) => model.roomRows(from, to)}
          rowHeight={22}
          height={160}
          render={(room) => (
            <div
              style={{ ...css.row, ...(room.acting ? css.rowSelected : {}) }}
              onClick={() => {
                model.chooseRoom(room.id);
              }}
            >
              <span style={css.rowName}>
                {room.name} <span style={css.dim}>{room.id}</span>
              </span>
              <span style={css.dim}>
                {[
                  `${room.people} in`,
                  ...(room.waiting > 0 ? [`${room.waiting} waiting`] : []),
                  ...(room.locked ? ["locked"] : []),
                  ...(room.hasPassword ? ["password"] : []),
                  ...(room.box ? [room.box === "inside" ? "box inside" : "box waits"] : []),
                ].join(" · ")}
              </span>
            </div>
          )}
        />
      </Section>

      <Section title="The box's media" testId="panel-box-media">
        {media === null ? (
          <p style={css.dim}>loading…</p>
        ) : (
          <dl style={css.facts}>
            <dt>Audio</dt>
            <dd data-testid="panel-audio">{media.audio}</dd>
            <dt>Video</dt>
            <dd data-testid="panel-video">{media.video}</dd>
            <dt>Polling</dt>
            <dd data-testid="panel-polling">{media.polling}</dd>
            <dt>Whiteboard</dt>
            <dd data-testid="panel-whiteboard">{media.whiteboard}</dd>
          </dl>
        )}
      </Section>

      <Section title="Platform centre" testId="panel-platform">
        {platform === null ? (
          <p style={css.dim}>loading…</p>
        ) : (
          <dl style={css.facts}>
            <dt>Scenario</dt>
            <dd>{platform.scenario}</dd>
            <dt>Sign-in</dt>
            <dd>{platform.signedIn}</dd>
            <dt>Server</dt>
            <dd>{platform.reachable ? "reachable" : "down"}</dd>
            <dt>Guests</dt>
            <dd>{platform.guests.length === 0 ? "none" : platform.guests.join("; ")}</dd>
            {platform.organizations.map((organization) => (
              <dd key={organization} style={css.wide}>
                {organization}
              </dd>
            ))}
          </dl>
        )}
      </Section>

      <Section title="Scenarios (reload the page)">
        <div style={css.buttons}>
          {worldScenarios.map((scenario) => (
            <Button
              key={scenario.name}
              label={scenario.name}
              onPress={() => {
                // Hands over just the name; switching to that scenario is up to the owner of the
                // panel.
                props.onPickScenario(scenario.name);
              }}
            />
          ))}
        </div>
      </Section>

      <Section title={`Last ${model.messages.length} channel messages, newest first`} testId="panel-messages">
        <ol style={css.messages}>
          {[...model.messages].reverse().map((message) => (
            <li
              key={message.seq}
              style={{ ...css.message, ...(message.failed ? css.failed : {}) }}
              data-testid="panel-message"
              data-failed={message.failed}
            >
              <span style={css.dim}>
                {message.direction === "request" ? "→" : message.direction === "answer" ? "←" : "⚡"} {message.channel}
              </span>{" "}
              <strong>{message.name}</strong> {message.text}
            </li>
          ))}
        </ol>
      </Section>
    </aside>
  );
}
