/*
 * Renders a small tree under the application's localisation scope so that a test can obtain a real
 * view context. A component inside the scope hands its context out through a callback in an
 * effect, and the returned promise resolves once that has happened.
 */
import { render, waitFor } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { Locale } from "../../toolkit/localization/Locale.ts";
import { Localizations } from "../../toolkit/localization/Localizations.tsx";
import { useViewContext, type ViewContext } from "../../toolkit/ViewContext.tsx";
import { AppLocalizationDelegate } from "../generated/l10n/AppLocalizationDelegate.ts";

/** Renders `children` below the application's localisation scope with the locale forced. */
export function LocalizedForTesting({ locale, children }: { locale: Locale; children?: ReactNode }): ReactNode {
  return (
    <Localizations
      supportedLocales={AppLocalizationDelegate.supportedLocales}
      delegates={[AppLocalizationDelegate.delegate]}
      locale={locale}
    >
      {children}
    </Localizations>
  );
}

function Capture({ onContext }: { onContext: (context: ViewContext) => void }): ReactNode {
  const context = useViewContext();
  // With no dependency list, the effect runs after each render of this component, so the caller
  // keeps the latest context.
  useEffect(() => {
    onContext(context);
  });
  return null;
}

/** The view context of a view below the application's localisation scope in "en" or "zh_CN". */
export async function localizedContext(language: "en" | "zh" = "en"): Promise<ViewContext> {
  let context: ViewContext | undefined;
  const keep = (captured: ViewContext): void => {
    context = captured;
  };
  render(
    <LocalizedForTesting locale={language === "zh" ? new Locale("zh", "CN") : new Locale("en")}>
      <Capture onContext={keep} />
    </LocalizedForTesting>,
  );
  // The scope may not have shown its children when `render` returns. The throw makes `waitFor` try
  // again, and rejects the promise if its timeout passes first.
  return waitFor(() => {
    if (!context) throw new Error("The localisation scope has not rendered yet");
    return context;
  });
}
