import type { ReactNode } from "react";
import { ConfDataModuleLayoutMenu } from "./ConfDataModuleLayoutMenu.tsx";
import type { ConfHomeLayoutChoices, DataModuleLayoutTarget } from "./ConfHomeLayoutChoices.ts";
import { ConfVideoAreaLayoutMenu } from "./ConfVideoAreaLayoutMenu.tsx";

/**
 * The content of the conference screen's left drawer: the data area's layout menu over `dataModule`, the controller
 * of the data-module page, while the data area is shown; else the video area's. Its choices go to `choices`.
 */
export function ConfLayoutDrawer({
  choices,
  dataModule,
}: {
  readonly choices: ConfHomeLayoutChoices;
  /** Given while the data area is shown. */
  readonly dataModule?: DataModuleLayoutTarget | undefined;
}): ReactNode {
  if (!dataModule) {
    return (
      <ConfVideoAreaLayoutMenu
        onLayout={(code) => {
          choices.processLayout(code);
        }}
        onScale={(type) => {
          choices.processVideoAreaScale(type);
        }}
      />
    );
  }
  return (
    <ConfDataModuleLayoutMenu
      controller={dataModule}
      onShowVideoArea={() => {
        choices.processVideoArea();
      }}
      onSelectModule={(index) => {
        choices.processDataModule(index);
      }}
      onScale={(type) => {
        choices.processDataAreaScale(type);
      }}
    />
  );
}
