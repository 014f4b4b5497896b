/*
 * Pins the texts that `MeetingCommon` builds from error codes, action names and calendar numbers,
 * in English and Chinese. Each case makes a localised view context, passes it to a `MeetingCommon`
 * method and compares the whole string, so a changed translation, separator or code suffix shows
 * up here. The composed messages all end in pieces that the simpler cases pin first. Calls made
 * with too little context are expected to throw straight away.
 */
import { describe, expect, it } from "vitest";
import { ViewContext } from "../toolkit/ViewContext.tsx";
import { S } from "./generated/l10n/S.ts";
import { MeetingCommon } from "./MeetingCommon.ts";
import { localizedContext } from "./testing/localizedContext.tsx";

describe("MeetingCommon error texts", () => {
  // Rows cover codes that share a text (-2004 and -10016), the two shown without a number (-10706
  // and -10707), and codes outside the table. The sign counts: -2004 is the password error, while
  // 2004 falls through to the undefined error.
  it.each([
    [-2004, "Password error,Error code:(-2004)", "密码错误,错误代码(-2004)"],
    [-10016, "Password error,Error code:(-10016)", "密码错误,错误代码(-10016)"],
    [-2013, "Error, the conference does not exist,Error code:(-2013)", "会议室不存在,错误代码(-2013)"],
    [-10702, "Error, the conference does not exist,Error code:(-10702)", "会议室不存在,错误代码(-10702)"],
    [-2018, "Error, the invalid token,Error code:(-2018)", "令牌无效,错误代码(-2018)"],
    [-10017, "Error, the invalid token,Error code:(-10017)", "令牌无效,错误代码(-10017)"],
    [-2027, "no permission of management,Error code:(-2027)", "没有会议管理权限,错误代码(-2027)"],
    [-2038, "Room is locked,Error code:(-2038)", "会议室已锁定,错误代码(-2038)"],
    [-10724, "Error,the business limit is achieved,Error code:(-10724)", "达到会议最大并发数量,错误代码(-10724)"],
    [-10706, "The conference does not begin", "会议未开始"],
    [-10707, "The conference is expired", "会议已过期"],
    [-2005, "Undefined error,Error code:(-2005)", "未定议,错误代码(-2005)"],
    [0, "Undefined error,Error code:(0)", "未定议,错误代码(0)"],
    [-1, "Undefined error,Error code:(-1)", "未定议,错误代码(-1)"],
    [2004, "Undefined error,Error code:(2004)", "未定议,错误代码(2004)"],
  ])("code %i reads %j and %j", async (code, english, chinese) => {
    expect(MeetingCommon.errorCode(await localizedContext("en"), code)).toBe(english);
    expect(MeetingCommon.errorCode(await localizedContext("zh"), code)).toBe(chinese);
  });

  it("maps the 33 codes of the table to their own texts and nothing else", async () => {
    const context = await localizedContext("en");
    const known = [
      -2004, -2009, -2013, -2018, -2019, -2020, -2021, -2022, -2023, -2024, -2025, -2026, -2027, -2030, -2031, -2032,
      -2033, -2038, -10016, -10017, -10018, -10021, -10026, -10504, -10505, -10521, -10560, -10661, -10702, -10706,
      -10707, -10723, -10724,
    ];
    // Cutting at ",Error code:" leaves the bare text, so the number can't make two equal texts
    // look different. Commas inside a text survive, and -10706 and -10707, which have no suffix,
    // pass through whole.
    const texts = known.map((code) => MeetingCommon.errorCode(context, code).split(",Error code:")[0]);
    expect(texts).not.toContain("Undefined error");
    // Three texts serve two codes each: password (-2004, -10016), missing conference (-2013,
    // -10702) and invalid token (-2018, -10017). So 33 codes give 30 distinct texts, and a code
    // mapped to another code's text by mistake would lower the number.
    expect(new Set(texts).size).toBe(30);
  });

  // An empty prefix counts as none: both it and undefined drop the word "Failure" and its comma as
  // well, leaving only the error message.
  it.each([
    ["", "Password error,Error code:(-2004)"],
    [undefined, "Password error,Error code:(-2004)"],
    ["Login", "LoginFailure,Password error,Error code:(-2004)"],
  ])("failure with prefix %j reads %j", async (prefix, expected) => {
    expect(MeetingCommon.codeErrorString(await localizedContext("en"), prefix, -2004)).toBe(expected);
  });

  it("composes the failure and success messages without spaces, in both languages", async () => {
    for (const [language, expected] of [
      [
        "en",
        [
          "Apply the managerFailure,Manager state error,Error code:(-2025)",
          "OperationFailure,Net error,Error code:(-2009)",
          "Enter the conferenceFailureDataError",
          "Apply the managerSuccess",
        ],
      ],
      [
        "zh",
        [
          "申请管理员失败,管理员状态错误,错误代码(-2025)",
          "操作失败,网络错误,错误代码(-2009)",
          "入会失败数据错误",
          "申请管理员成功",
        ],
      ],
    ] as const) {
      const context = await localizedContext(language);
      const s = S.of(context);
      // The parts are joined as they stand, so "Apply the manager" and "Failure" become "Apply the
      // managerFailure". Only the first two messages carry a code; the data error and the success
      // text end without one.
      expect([
        MeetingCommon.codeErrorString(context, s.conf_apply_manager, -2025),
        MeetingCommon.opErrorString(context, -2009),
        MeetingCommon.dataErrorString(context, s.cp_entry_conf),
        MeetingCommon.successString(context, s.conf_apply_manager),
      ]).toEqual(expected);
    }
  });

  it("needs a view context below the localisation scope, and a navigator for its dialogs", async () => {
    expect(() => MeetingCommon.errorCode(ViewContext.root, -2004)).toThrow(/localisation scope/);
    // The dialog methods throw synchronously instead of returning a rejected promise, which is why
    // the call is wrapped in a function and not awaited.
    expect(() => MeetingCommon.showOkAndCancelPopupEditDialog(ViewContext.root, "", "")).toThrow(/localisation scope/);
    const outsideNavigator = await localizedContext("en");
    // This context has texts but no navigator, so the call gets past the localisation check and
    // fails at the next need.
    expect(() => MeetingCommon.showOkAlertDialog(outsideNavigator, "Sign in")).toThrow(/navigator/);
  });
});

describe("MeetingCommon date names", () => {
  it("names the months in calendar order and nothing outside 1 to 12", async () => {
    const en = await localizedContext("en");
    // The month is looked up at index month - 1, so 0 reads index -1, 13 reads index 12 and 1.5
    // reads index 0.5. None of these exists in the list, and each gives the empty text.
    const names = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 1.5].map((month) => MeetingCommon.getMonth(en, month));
    expect(names).toEqual([
      "",
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
      "December",
      "",
      "",
    ]);
    expect(MeetingCommon.getMonth(await localizedContext("zh"), 11)).toBe("十一月");
  });

  // Weekdays count from Monday as 1, so Sunday is 7 and not 0; a number outside 1 to 7 gives the
  // empty text.
  it.each([
    [1, "Monday", "星期一"],
    [6, "Saturday", "星期六"],
    [7, "Sunday", "星期日"],
    [0, "", ""],
    [8, "", ""],
    [-1, "", ""],
  ])("weekday %i is %j (%j)", async (day, english, chinese) => {
    expect(MeetingCommon.getWeek(await localizedContext("en"), day)).toBe(english);
    expect(MeetingCommon.getWeek(await localizedContext("zh"), day)).toBe(chinese);
  });
});
