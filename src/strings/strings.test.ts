/*
 * Checks the text tables themselves, the lookup that `S` builds on them, and the list of
 * languages. The first block reads the JSON files directly, so a gap in a translation shows up
 * there instead of being covered by the fallback to English in `S.t`. The `groups` list is the
 * reference for the order of the English keys, and English in turn is the reference for the Khmer
 * and Chinese tables. The later blocks go through `S` and `languageTag`, mostly with rows of input
 * and expected text. `describe`, `it` and `expect` are globals of the test runner, so nothing is
 * imported for them.
 */
import en from './en.json';
import km from './km.json';
import zh from './zh.json';
import { languages, languageTag, S, type Key } from './index';

// The table's groups, in order, with their sizes.
const groups: [string, number, string][] = [
  ['Greeting and dashboard', 7, `
    goodMorning goodAfternoon goodEvening today usedOf thisYear workedToday`],
  ['Sign-in', 8, `
    appName signIn signingIn workspace workspaceHint email password signInIntro`],
  ['Leave details', 14, `
    leaveDetails startDate endDate duration location requestedOn reasonLabel approvedByLabel
    rejectedByLabel approvedOn rejectedOn managerNote close waitingForAdmin`],
  ['Permissions', 25, `
    perm:staff:edit perm:staff:edit:about perm:staff:access perm:staff:access:about
    perm:roles:manage perm:roles:manage:about perm:menu:branches perm:menu:branches:about
    perm:activity:view perm:activity:view:about perm:schedule:manage perm:schedule:manage:about
    perm:attendance:manage perm:attendance:manage:about perm:attendance:edit
    perm:attendance:edit:about perm:attendance:reports perm:attendance:reports:about perm:staff:pay
    perm:staff:pay:about myPermissions fullAccess noPermissions approvedBy rejectedBy`],
  ['Profile', 24, `
    myDetails editProfile changePhoto takePhoto choosePhoto removePhoto photoUpdated photoRemoved
    uploadingPhoto profileSaved fullName phone street district city address position department
    employeeId save saving nameRequired emailLocked setByEmployer`],
  ['New password', 9, `
    newPasswordTitle newPasswordIntro newPassword confirmPassword passwordHint savePassword
    savingPassword passwordTooShort passwordsDiffer`],
  ['Tabs', 5, 'clock schedule leave approvals me'],
  ['Clock', 24, `
    notClockedIn clockedIn onBreak since todaySoFar clockIn clockOut startBreak endBreak scanQr
    scanHint whereWorking chooseWhere clockedInOk clockedOutOk breakStarted welcomeBack
    locationNeeded notQr otherWorkspace todayShifts noShifts thisWeek nextWeek`],
  ['Leave', 20, `
    requestLeave type annual maternity unpaid from to reason send sent remaining unlimited
    myRequests noRequests pending approved rejected cancelled days day`],
  ['Approvals', 8, `
    toApprove decided nothingToApprove approve reject note approvedOk rejectedOk`],
  ['General', 6, 'language signOut retry cancel manager staff'],
  ['Staff', 42, `
    staffTab addStaff searchStaff staffCount noStaffFound role group status statusActive
    statusInvited statusInactive admin tempPassword tempPasswordHint newPasswordAgain emailInvalid
    passwordRules chooseLocation locations locationsRequired staffAdded staffAddedHint copyDetails
    copied chooseDate shift noShift shiftDays chooseShiftDays shiftHours clockPin clockPinHint
    tempPinHint tempClockPin pinRules staffAddedHintKeep addStaffAbout sectionSignIn sectionWork
    sectionContact clockPinAbout temporary`],
  ['Dashboard colours', 12, `
    dashboardColours dashboardColoursAbout presets customColours mainColour mainColourAbout
    accentColour accentColourAbout saveColours coloursSaved standardColours yourColours`],
  ['Leave location', 2, 'leaveLocation chooseLeaveLocation'],
  ['My attendance and lateness', 20, `
    myAttendance hoursWorked daysWorked lateTimes noAttendance now working overtime lateFor
    myLateness myLatenessAbout myLatenessRow timesLate timeLate onTimeRate missedShifts lateArrivals
    noShiftsMonth alwaysOnTime startsClockedIn`],
  ['Giving overtime', 25, `
    overtimeTab giveOvertime changeOvertime overtimeGiven noOvertimeGiven overtimeRule
    overtimeSheetAbout who chooseWho howLong noteOptional overtimeNoteHint overtimeExplain
    overtimeSaved overtimeRemoved overtimeGranted otDay overtimeDays otGivenShort shiftStarts
    clockedInAt typeToFindMore searchByName searchStaffHint pickOneOrMore`],
  ['Clock-in rules', 8, `
    clockInOpens noShiftNow onLeaveToday shiftEndedToday dayOffToday absentFrom onLeaveDay
    daysWorkedAbsent`],
  ['Team attendance', 14, `
    attendanceTab allLocations teamWorkingNow teamOnBreak teamNotInYet teamDone teamLater teamAbsent
    teamMissing teamOnLeave teamNobody teamNoShift teamNow teamLate`],
  ['Clock counters', 7, `
    clockInAtTablet countsFrom countedFrom shiftEndsIn shiftStartsIn shiftEnded agoTime`],
  ['Working a day of leave', 7, `
    workOnDay workADay workADayAbout workDays cancelledOk cancelRequest onLeaveRange`],
  ['My overtime and overtime requests', 24, `
    myOvertime myOvertimeAbout overtimeWorked overtimeDaysLabel overtimeUnused overtimeDayList
    noOvertimeMonth shiftEnds clockedOutAt overtimeRequests decidedRequests tapToDecide askedFor
    approveHowLong requestOvertime requestOvertimeAbout myOvertimeRequests chooseOvertimeLocation
    overtimeDay otRequestedPending keepIt cancelOvertimeTitle cancelOvertimeBody otRequested`],
  ['Schedule, permissions, photo', 5, `
    mySchedule myScheduleRow onePermission nPermissions viewPhoto`],
  ['Filters and amounts', 12, `
    teamNoMatch filters reset apply whichDay backToToday customAmount hoursLabel minutesLabel
    customAmountAbout withPeople countedUntil`],
  ['Notifications', 9, `
    notifications unreadCount allRead markAllRead noNotifications justNow minutesAgo hoursAgo
    yesterday`],
  ['Overtime counters', 4, 'overtimeEndsIn overtimeEnded overtimeGivenLabel autoClockOutAt'],
  ['Text size', 8, `
    textSize textSizeSmallest textSizeSmall textSizeDefault textSizeLarge textSizeLargest
    textSizeTiny textSizeExtraSmall`],
];

// Keys whose Khmer and Chinese texts are the English text on purpose.
// The app's name everywhere, Khmer writes a list with the same comma as English, and a person's
// day is their name and the day in Khmer too: a word glued to the day's short name misreads it.
const sameAsEnglish = new Set(['appName', 'listJoin', 'personDayTitle']);

/**
 * Sorted, because a translation may put its placeholders in another order than English; repeats
 * are kept, so "{n} {n}" does not match "{n}". A text without placeholders makes `match` return
 * null, which becomes an empty list. "{h}h a day × {d} days = {w}h a week" gives {d}, {h}, {w}.
 */
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

describe('string table', () => {
  // The cast lets the tables be indexed by a language and key known only at run time.
  const translations = { km, zh } as Record<string, Record<string, string>>;

  // Order matters as well as presence: a key moved to another place in en.json fails here even if
  // no text changed.
  it('starts with every key of the table, group by group in order', () => {
    const listed = groups.flatMap(([name, size, keys]) => {
      // Trimmed first, since the lists that open with a line break would otherwise yield an empty
      // first word and a count one too high.
      const list = keys.trim().split(/\s+/);
      // The name goes along with the size so that a failure says which group is off, not just that
      // two numbers differ.
      expect([name, list.length]).toEqual([name, size]);
      return list;
    });
    // A key added to a group changes three things together: its list, its size and this total,
    // which is also the slice length below.
    expect(listed).toHaveLength(349);
    // Only the first 349 keys are held to the list. Keys after them, such as `shiftStartsAt` and
    // `listJoin`, can be added at the end without touching the groups.
    expect(Object.keys(en).slice(0, 349)).toEqual(listed);
  });

  // At run time a key missing from Khmer or Chinese quietly shows English, so this comparison is
  // what makes the omission visible.
  it.each(['km', 'zh'])('%s has the same keys and placeholders as English, all translated', (lang) => {
    const table = translations[lang];
    // Compares arrays, so the translations must keep the English key order too.
    expect(Object.keys(table)).toEqual(Object.keys(en));
    for (const [key, english] of Object.entries(en)) {
      // Each check pairs its value with the key, so that a failure inside the loop names the text
      // concerned.
      expect([key, placeholders(table[key])]).toEqual([key, placeholders(english)]);
      // A blank text would not fall back to English: `??` in `S.t` passes over only null and
      // undefined, so the screen would show nothing.
      expect([key, table[key].trim().length > 0]).toEqual([key, true]);
      // The exemption is one-sided: a key in `sameAsEnglish` may equal the English text but need
      // not.
      if (!sameAsEnglish.has(key)) expect([key, table[key]]).not.toEqual([key, english]);
    }
  });

  // These characters are easily lost when a table is edited or retyped: curly quotes turned
  // straight, "…" turned into three dots, "×" into the letter x.
  it('keeps the app name, the example workspace and the typographic characters', () => {
    for (const table of [en, km, zh]) {
      expect(table.appName).toBe('Korvani');
      expect(table.workspaceHint).toContain('orchid-cafe');
      expect(table.staffAddedHint).toContain('Korvani');
      expect(table.staffAddedHintKeep).toContain('Korvani');
      expect(table.teamNoMatch).toContain('“{q}”');
      expect(table.alwaysOnTime.endsWith('🎉')).toBe(true);
    }
    expect(en.saving).toBe('Saving…');
    expect(en.shiftHours).toBe('{h}h a day × {d} days = {w}h a week');
  });
});

describe('S.t', () => {
  // Two rules run through these rows. Lookups go through Maps, so "constructor" or "toString"
  // finds nothing and falls back like any unknown code or key. And the text is filled by a
  // replacer function, whose result is inserted literally, so "$&" in a name has no special
  // meaning. A key shown as itself is still a template: "x{n}y{n}" with n = 1 becomes "x1y1".
  it.each([
    ['English text with the value', 'en', 'remaining', { n: 3 }, '3 days left'],
    ['Khmer text with the value', 'km', 'remaining', { n: 3 }, '3 ថ្ងៃនៅសល់'],
    ['a key missing from the table shows as itself', 'zh', 'noSuchKey', {}, 'noSuchKey'],
    ['another language code reads English', 'fr', 'signOut', {}, 'Sign out'],
    ['a language code that is an Object property reads English', 'constructor', 'cancel', {}, 'Cancel'],
    ['a key that is an Object property is not in the table', 'en', 'toString', {}, 'toString'],
    ['no value leaves the placeholder', 'en', 'teamLate', {}, '{t} late'],
    ['a value without a placeholder is ignored', 'en', 'today', { n: 1 }, 'Today'],
    ['a number in its decimal form', 'en', 'days', { n: 0.5 }, '0.5 days'],
    ['every occurrence, also in a key shown as itself', 'en', 'x{n}y{n}', { n: 1 }, 'x1y1'],
    ['several placeholders', 'en', 'usedOf', { used: 4, total: 18 }, '4 of 18 used'],
    ['a replacement pattern in a value stays', 'en', 'approvedBy', { name: "$& $1 $'" }, "Approved by $& $1 $'"],
  ])('%s', (_, lang, key, params, expected) => {
    // Some rows ask for keys the table lacks on purpose, past the type check.
    expect(new S(lang).t(key as Key, params)).toBe(expected);
  });

  it('takes only the keys of the table', () => {
    const s = new S('en');
    // @ts-expect-error a mistyped key does not compile
    expect(s.t('signOutt')).toBe('signOutt');
    // The `string` annotation is needed: without it the constant would have the literal type
    // 'annual', which is a valid `Key`, and the call below would compile.
    const fromService: string = 'annual';
    // @ts-expect-error a text from elsewhere must be matched to a key first
    expect(s.t(fromService)).toBe('Annual');
  });

  // Both parameter orders are tried because filling one parameter after another would pass in one
  // order and fail in the other: with t = "{n}" first and n = 5 next, "{t} late" would end as "5
  // late".
  it.each([
    ['a value holding another placeholder', 'teamLate', { t: '{n}', n: 5 }, '{n} late'],
    ['the same, in the other order', 'teamLate', { n: 5, t: '{n}' }, '{n} late'],
    ['a value holding its own placeholder', 'withPeople', { n: 'a{n}b' }, 'with a{n}b more'],
    ['a place named as a placeholder', 'shiftStartsAt', { place: '{time}', time: '9:00 AM' }, 'Your shift at {time} starts at 9:00 AM'],
    ['a person named as a placeholder', 'approvedBy', { name: '{days}', days: 3 }, 'Approved by {days}'],
    ['a parameter named as an Object property', 'teamLate', { toString: 'x' }, '{t} late'],
  ])('fills each placeholder from the template alone: %s', (_, key, params, expected) => {
    expect(new S('en').t(key as Key, params)).toBe(expected);
  });

  // The language is a readonly field of each `S`, while the tables are shared by the whole module,
  // so instances for different languages can be used side by side.
  it('keeps the language it was made for', () => {
    expect(new S('km').lang).toBe('km');
    expect(new S('zh').t('appName')).toBe('Korvani');
  });
});

describe('languages', () => {
  it('offers English, Khmer and Chinese in their own script, in menu order', () => {
    // The tag is left out here and checked below through `languageTag`. The array comparison fixes
    // the menu order, so a new language needs its row at the matching place.
    expect(languages.map((l) => [l.code, l.name, l.flag])).toEqual([
      ['en', 'English', 'us'],
      ['km', 'ខ្មែរ', 'kh'],
      ['zh', '中文', 'cn'],
    ]);
  });

  // Codes outside the list must give "en", the same language their texts fall back to;
  // "constructor" shows that inherited Object properties are not taken for tags.
  it.each([
    ['en', 'en'],
    ['km', 'km'],
    ['zh', 'zh-Hans'],
    ['fr', 'en'],
    ['constructor', 'en'],
  ])('tells the platform %s as %s', (code, tag) => {
    expect(languageTag(code)).toBe(tag);
  });
});
