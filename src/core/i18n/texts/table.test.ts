/*
 * Checks the whole two-language text table against lists written out by hand. Group names and
 * endings are joined into the full expected key list, which must match `textKeys` in content and
 * order. Code lists such as `emotionCodes` serve twice: they expand into expected keys, and they
 * drive lookups for keys assembled at run time. Further tests walk every entry for blanks, braces,
 * placeholders and line breaks, and the last one compares wordings with the quoted fixture. The
 * tests only read the shared constants, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { type TextKey, textKeys, textTable } from './index';
import { quotedTexts } from './quotes.fixture';

// The codes behind the keys that screens build at run time.
const emotionCodes = ['happy', 'sad', 'angry', 'confused', 'excited', 'tired', 'anxious', 'calm', 'grateful', 'lonely'];
/**
 * The order matters here, as in the other lists that expand into `expectedGroups`, because the
 * keys are compared by position. Moving `rainy_nook` behind `warm_paper` would fail the test
 * although no text is missing.
 */
const backgroundIds = [
  'moon_garden',
  'rainy_nook',
  'lantern_trail',
  'moonlit_shore',
  'autumn_tea',
  'night_library',
  'lavender_dusk',
  'winter_cabin',
  'spring_greenhouse',
  'firefly_river',
  'warm_paper',
];
/**
 * `default` is an ordinary member here, so the `outfit.` lookup covers it, whereas the
 * `share.caption.` lookup has to append it to the emotion codes.
 */
const outfitCodes = ['default', 'sprout', 'knight', 'pirate', 'starry', 'winter_2026'];
/**
 * Tags are kept in key form, lower case with underscores. A test below derives the English label
 * from this form, so a tag whose label does not follow its key would fail there. `lonely` and
 * `grateful` are emotion codes too; the group prefix keeps their keys apart.
 */
const moodTags = [
  'lonely', 'down', 'heartbroken', 'hurt', 'empty', 'need_rest', 'joyful', 'proud', 'playful', 'loved',
  'hopeful', 'content', 'grateful', 'frustrated', 'irritated', 'overwhelmed', 'tense', 'worried', 'nervous', 'on_edge',
  'pressured', 'peaceful', 'grounded', 'safe', 'present', 'drained', 'sleepy', 'burned_out', 'mixed', 'reflective',
  'homesick', 'fragile', 'grieving', 'disappointed', 'unwell', 'resentful', 'jealous', 'betrayed', 'restless', 'unsure',
  'torn', 'lost', 'curious', 'distracted', 'overthinking', 'mixed_up', 'searching', 'eager', 'motivated', 'surprised',
  'adventurous', 'charged', 'anticipating', 'inspired', 'energetic', 'relieved', 'heavy', 'low_energy', 'foggy', 'worn_out',
  'insecure', 'scattered', 'rushed', 'light', 'still', 'cozy', 'balanced', 'thankful', 'appreciative', 'blessed',
  'warm', 'supported', 'connected', 'isolated', 'unseen', 'longing', 'missing_someone', 'quiet', 'vulnerable', 'need_connection',
];
/**
 * The index starts at 0, so one is added to get the strings `1` to `12`. They are not padded: the
 * key is `month.9`, not `month.09`.
 */
const monthNumbers = Array.from({ length: 12 }, (_, i) => String(i + 1));
/**
 * The same ten emotions as in `emotionCodes` plus `default`, but in the order of the `reaction`
 * group. `emotionCodes` cannot take its place, since `anxious` is fourth here and seventh there,
 * and the comparison by position would fail.
 */
const reactionCodes = ['happy', 'sad', 'angry', 'anxious', 'tired', 'calm', 'grateful', 'excited', 'lonely', 'confused', 'default'];

// Every key group with its endings, in table order.
const expectedGroups: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['common', ['cancel', 'ok', 'save', 'done', 'close', 'retry', 'delete', 'continue', 'back', 'loading', 'loadingShort', 'actionTimedOut', 'mimoWaitingTitle', 'mimoWaitingMessage', 'copy']],
  ['relax', ['title', 'subtitle', 'sheetEyebrow', 'edgeLabel', 'start', 'startHint', 'breatheIn', 'hold', 'breatheOut', 'roundPauseTitle', 'roundPause', 'phaseHint', 'guidance.inhale', 'guidance.hold', 'guidance.exhale', 'seconds', 'breathFlow', 'breathFlowNote', 'gentle', 'full', 'low', 'high', 'steady', 'cycleProgress', 'roundThreeEncouragement', 'roundFourEncouragement', 'restart', 'doneTitle', 'doneSubtitle', 'doneCount', 'fabTooltip']],
  ['language', ['title', 'subtitle', 'en', 'vi']],
  ['emotion', emotionCodes],
  ['background', backgroundIds],
  ['settings', [
    'title', 'subtitle', 'section.yourSpace', 'section.unwind', 'section.preferences', 'section.support', 'section.community', 'section.security', 'section.privacy',
    'dataPrivacy', 'dataPrivacyPlaintext', 'dataPrivacyE2ee', 'vaultKey', 'vaultKeyDisabled', 'vaultKeyMissing', 'vaultKeyStored', 'dataPrivacyMigrating',
    'encryptionProgressTitle', 'encryptionProgressBody', 'encryptionProgressPreparing', 'encryptionProgressCount', 'encryptionProgressNoNotes', 'encryptionProgressFinalizing', 'encryptionProgressComplete', 'encryptionProgressKeepOpen',
    'encryptionTitle', 'encryptionEnableBody', 'encryptionDisableBody', 'encryptionEnable', 'encryptionConfirmTitle', 'encryptionConfirmBody', 'encryptionConfirmAction', 'encryptionDisable', 'encryptionCancel',
    'vaultKeyTitle', 'vaultKeyIntro', 'vaultKeyLabel', 'vaultKeyDeviceFact', 'vaultKeyDeviceFactBody', 'vaultKeyServerFact', 'vaultKeyServerFactBody', 'vaultKeyRecoveryFact', 'vaultKeyRecoveryFactBody', 'vaultKeyBody',
    'vaultKeyConfirmLabel', 'vaultKeyVerifyLabel', 'vaultKeyMismatch', 'vaultKeyVerificationUnavailable', 'vaultKeyContinue', 'vaultKeyRecoveryTitle', 'vaultKeyRecoveryBody', 'vaultKeyRecoveryLink', 'vaultKeyRecoveryLater',
    'vaultKeyCopied', 'vaultKeyClipboardWarning', 'vaultKeyImportTitle', 'vaultKeyImportBody', 'vaultKeyImportLabel', 'encryptedNoteTitle', 'encryptedNoteBody', 'encryptedNoteSecurity', 'encryptedNoteInputTitle', 'encryptedNoteKeyLabel',
    'vaultKeyRequired', 'vaultKeyImportHint', 'encryptedNoteFallbackBody', 'encryptedNoteFallbackTitle', 'encryptedNoteDisableAction', 'encryptedNoteUnlock', 'vaultKeyUnlock',
    'vaultKeyReenableTitle', 'vaultKeyReenableBody', 'vaultKeyReenableHint', 'vaultKeyReenableLabel', 'vaultKeyReenableRequired', 'vaultKeyReenableLater', 'vaultKeyReenableAction', 'encryptionFailed',
    'homeBackground', 'mimoCloset', 'mimoClosetSub', 'iosWidget', 'iosWidgetSub', 'iosWidgetGuideTitle', 'iosWidgetGuideSub', 'iosWidgetQuickTitle', 'iosWidgetQuickSub',
    'iosWidgetStep1Title', 'iosWidgetStep1Sub', 'iosWidgetStep2Title', 'iosWidgetStep2Sub', 'iosWidgetStep3Title', 'iosWidgetStep3Sub', 'iosWidgetStep4Title', 'iosWidgetStep4Sub',
    'iosWidgetNoteTitle', 'iosWidgetNote', 'iosWidgetDone', 'iosWidgetSmall', 'iosWidgetMedium', 'reminderTime', 'notifications', 'postbox', 'postboxSub', 'account', 'anonymous', 'anonymousRecoverySub',
    'accountLoadError', 'restoreLinked', 'restoreLinkedSub', 'veltoKingdomSub', 'discord', 'discordSub', 'privacyPolicy', 'privacyUnavailable', 'terms', 'termsUnavailable', 'deleteAccount', 'deleteFailed',
    'appVersion', 'handcrafted', 'chooseAtmosphere', 'chooseAtmosphereSub', 'change', 'talkMimo', 'talkMimoSub', 'notLinkedYet', 'thatGoogleAccount', 'linkedRestored', 'linkedRestoredVaultKeyNeeded',
    'restoreFailed', 'reminderOff', 'reminderEveryDay', 'remindersOff', 'remindersUpdateFailed', 'notifBlocked', 'openSettings', 'toggleOn', 'toggleOff', 'remindersSet2000', 'gentleReminders',
    'reminderPickSub', 'chooseTime', 'off', 'saveReminder', 'reminderSaved', 'reminderSaveFailed', 'remindersAreOff', 'reminderSetFor', 'notifSemanticOn', 'notifSemanticOff',
    'restoreDialog.title', 'restoreDialog.body', 'restoreDialog.note', 'restoreDialog.confirm', 'restoreDialog.keep',
    'deleteDialog.title', 'deleteDialog.body', 'deleteDialog.item1', 'deleteDialog.item2', 'deleteDialog.item3', 'deleteDialog.item4', 'deleteDialog.pause', 'deleteDialog.immediate', 'deleteDialog.keep', 'deleteDialog.confirm',
    'accountDialog.subtitle', 'email', 'accountId', 'unavailable', 'copyAccountId', 'accountIdCopied', 'temporarySpace', 'linkedUnavailable', 'googleLinked', 'googleAlreadyLinked', 'googleLinkFailed', 'addEmailTitle', 'addEmailSub',
  ]],
  ['appLock', [
    'title', 'subtitle', 'useBiometric', 'usePin', 'pinFailed', 'pinTemporarilyLocked', 'pinLockoutReady', 'biometricFailed', 'setupTitle', 'setupBody', 'pinStepOne', 'pinStepTwo', 'pinLabel',
    'confirmPinLabel', 'pinMismatch', 'enableAction', 'continueAction', 'skipAction', 'biometricTitle', 'biometricBody', 'biometricEnable', 'biometricSetupFailed', 'enabledMessage', 'optionsTitle',
    'optionsBody', 'biometricSetting', 'faceId', 'fingerprint', 'faceUnlock', 'fingerprintUnlock', 'faceOrFingerprint', 'biometricGeneric', 'biometricUnsupported', 'biometricSettingBody',
    'timeoutSetting', 'timeoutImmediate', 'timeout1m', 'timeout5m', 'timeout15m', 'timeout30m', 'lockNow', 'privateRoomLabel', 'howItOpens', 'quickAction', 'lockNowBody', 'disableAction',
    'disableTitle', 'disableBody', 'keepAction',
  ]],
  ['calendar', ['noteLocked', 'title', 'loadingMoments', 'errorMoment', 'prevMonth', 'nextMonth', 'prevYear', 'nextYear', 'shareMood', 'shareFailed', 'allJournal', 'closeJournal', 'searchHint', 'clearSearch', 'filterAll', 'gatheringJournal', 'journalUnavailable', 'noEntries', 'noMatch', 'loadMoreRetry', 'intensityTooltip', 'shareCaption']],
  ['mimoTalk', ['dialogBody', 'sendLetter', 'sendLetterSub', 'chat', 'chatSub', 'soon']],
  ['mimoLetters', ['writePrompt', 'inboxPrompt', 'title', 'subtitle', 'comfortText', 'sent', 'received', 'limitNote', 'composeTitle', 'replyTitle', 'composeSub', 'titleField', 'titleHint', 'contentField', 'contentHint', 'sendButton', 'sendingButton', 'replyButton', 'closeButton', 'emptySent', 'emptyReceived', 'writeButton', 'loadFailed', 'sendFailed', 'limitReached']],
  ['postbox', ['title', 'subtitle', 'mailboxSubtitle', 'receivedHint', 'gotIt', 'new', 'empty', 'emptySub', 'unavailable', 'unavailableSub']],
  ['firstCheckIn', ['addDetails', 'hideDetails', 'reminder']],
  ['onboarding', [
    'age.title', 'age.body', 'age.confirmBtn', 'age.checkbox', 'gatewayLoading', 'update.title', 'update.body', 'update.button', 'update.storePreparing', 'update.newVersion', 'connectError',
    'consent.title', 'consent.subtitle', 'consent.terms.title', 'consent.terms.sub', 'consent.sensitive.title', 'consent.sensitive.sub', 'consent.marketing.title', 'consent.marketing.sub',
    'consent.starting', 'consent.agree', 'consent.maybeLater', 'policies.header', 'policies.intro',
    ...[1, 2, 3, 4, 5].flatMap((n) => [`policies.s${n}.title`, `policies.s${n}.body`]),
    'policies.footer', 'policies.openPrivacy', 'policies.openTerms', 'sessionUnavailable.title', 'sessionUnavailable.unreachable', 'sessionUnavailable.unknownDevice',
    'sessionUnavailable.restoreGoogle', 'sessionUnavailable.retryFailed', 'sessionUnavailable.startOver',
  ]],
  ['reminders', ['badge', 'title', 'body', 'dailyCare', 'softInsights', 'opening', 'allow', 'notNow']],
  ['community', ['explore', 'worldOfMimo', 'description', 'discord', 'notNow']],
  ['share', [
    'header', 'shareOrSave', 'share', 'save', 'saving', 'maybeLater', 'inviteCaption', 'careDays', 'fbUnavailable', 'allowPhotos', 'createFailed', 'saved', 'saveFailed', 'restartToSave',
    ...emotionCodes.map((code) => `caption.${code}`),
    'caption.default',
  ]],
  ['month', [...monthNumbers, ...monthNumbers.map((n) => `short.${n}`)]],
  ['weekday', ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']],
  ['greeting', ['morning', 'noon', 'afternoon', 'evening', 'night']],
  ['intensity', ['veryLow', 'low', 'balanced', 'lifted', 'high']],
  ['moodLog', ['hiFriend', 'howFeelingToday', 'everyEmotion', 'nextStep', 'changeLater']],
  ['mood', ['closeLog', 'recordMood', 'howFeeling', 'chooseWords', 'intensity', 'whatHappened', 'privacyPromptTitle', 'privacyPromptBody', 'privacyPromptAction', 'noteHint', 'anythingToAdd', 'chooseWordsName', 'howIntense', 'whatLike', 'addNoteOptional', 'skip', 'log', 'saveError', 'networkRequired', 'dailyLimitReached']],
  ['moodtag', moodTags],
  ['reaction', [
    'littleMoment', 'keepGoing', 'saveMoment', 'quietDayJoined', 'momentSaved', 'reflectionDays', 'keepNoticing', 'newOutfit',
    ...reactionCodes.flatMap((code) => [`copy.${code}.title`, `copy.${code}.subtitle`]),
  ]],
  ['journal', Array.from({ length: 50 }, (_, i) => `prompt.${i}`)],
  ['welcomeBack', ['eyebrow', 'title', 'subtitleDay', 'subtitleDays', 'subtitleZero', 'checkIn', 'note']],
  ['garden', [
    'semanticStroll', 'chip', 'title', 'subtitle', 'howGrows', 'progressUnavailable', 'chapter', 'growingDayByDay', 'carePoints', 'reflectionDaysCount', 'statusGrown', 'friendOne', 'friendMany', 'statusGrowing',
    'stage.sprout', 'stage.cub', 'stage.explorer', 'stage.wanderer', 'stage.roam',
    'metric.reflectionDays', 'metric.dayStreak', 'metric.todaysCare', 'metric.done', 'metric.ready', 'guide.title', 'guide.subtitle',
    ...['pace', 'streak', 'meal', 'grow', 'care', 'visitors', 'looks'].flatMap((row) => [`guide.${row}.title`, `guide.${row}.detail`]),
    'guide.footer',
  ]],
  ['stats', [
    'headerSub', 'headerTitle', 'period.week', 'period.month', 'period.halfYear', 'viewBy', 'prevPeriod', 'nextPeriod', 'totalEntries', 'recordedDays', 'longestStreak', 'timesRecorded',
    'noteFromMimo', 'howToRead', 'gentleTip', 'gotIt', 'howThisWorks', 'closeGuide', 'radarCaption',
    'trend.title', 'trend.subtitle', 'trend.summary', 'trend.calculation', 'trend.takeaway',
    'intensity.title', 'intensity.sectionSub', 'intensity.summary', 'intensity.calculation', 'intensity.takeaway',
    'distribution.title', 'distribution.sectionSub', 'distribution.summary', 'distribution.calculation', 'distribution.takeaway',
    'calendar.title', 'calendar.sectionSub', 'calendar.summary', 'calendar.calculation', 'calendar.takeaway',
    'empty.title', 'empty.body', 'loadError', 'export', 'exportCsv', 'exportExcel',
    'exportReport.title', 'exportReport.generated', 'exportReport.summary', 'exportReport.totalMoments', 'exportReport.details', 'exportReport.summarySheet', 'exportReport.momentsSheet',
    'exportReport.byFeeling', 'exportReport.memories', 'exportReport.date', 'exportReport.time', 'exportReport.feeling', 'exportReport.intensityLabel', 'exportReport.intensityValue',
    'exportReport.intensityGentle', 'exportReport.intensityPresent', 'exportReport.intensityStrong', 'exportReport.intensityVeryStrong', 'exportReport.note', 'exportReport.tags',
    'exportReport.noNote', 'exportReport.noTags', 'calendarLoadError', 'exportError', 'entriesCount', 'distributionSemantic',
    ...monthNumbers.map((n) => `monthShort.${n}`),
    ...emotionCodes.map((code) => `emotionShort.${code}`),
  ]],
  ['pixels', ['coloredDays', 'moodColors', 'calendarSemantic', 'emptyPrompt']],
  ['nav', ['home', 'checkIn', 'addEmotion', 'stats', 'settings']],
  ['streak', ['dayCount']],
  ['home', ['checkIn', 'widgetMoodLabel', 'mimoExploring', 'littleMimo', 'preparingGarden']],
  ['linkPrompt', ['title', 'bodyMilestone', 'bodyEncryption', 'link', 'later']],
  ['auth', ['sessionRecoveryRequired']],
  ['feed', ['fullMeal', 'alreadyFed', 'needsReflection', 'failed', 'caredToday', 'shareCare', 'reflectFirst']],
  ['jar', [
    'title', 'littleSpace', 'feelingsHeld', 'willReturn', 'backToJar', 'allReflections', 'howItWorks', 'mimoGarden', 'firstFeeling', 'heldCount', 'tiltHint', 'firstGlow', 'tending',
    'guide.title', 'guide.subtitle',
    ...['tilt', 'shake', 'drag', 'tap'].flatMap((row) => [`guide.${row}.title`, `guide.${row}.detail`]),
  ]],
  ['reflection', ['title', 'moodIntensity', 'dateAtTime', 'intensity.veryLow', 'intensity.low', 'intensity.aLittleLow', 'intensity.steady', 'intensity.aLittleLifted', 'intensity.lifted', 'intensity.veryLifted']],
  ['outfit', outfitCodes],
  ['closet', [
    'title', 'subtitle', 'daysCount', 'hangingRail', 'looksReady', 'explorerScarf', 'opening', 'quietMoment', 'napping', 'arrivesChapter', 'unlockProgress', 'chapterTag', 'tryOnMirror',
    'wearingNow', 'state.wearingNow', 'state.readyToWear', 'state.arrivesLater', 'tag.wearing', 'tag.ready', 'yourLittleLook', 'mimoNote', 'mimoNoteBody', 'howWorks', 'maybeLater',
    'detail.equipped', 'detail.unlocked', 'detail.locked', 'action.wearing', 'action.wear', 'equipFailed', 'action.arrives', 'guide.title', 'guide.subtitle', 'guide.dayOne', 'guide.dayMany',
    ...[1, 2, 3, 4].flatMap((n) => [`guide.s${n}.title`, `guide.s${n}.detail`]),
    'guide.footer',
  ]],
];

/**
 * Joins each group name to its endings with a dot, so `streak` and `dayCount` give
 * `streak.dayCount`. An ending may hold dots itself, as `section.privacy` does under `settings`.
 * `flatMap` keeps the order of the groups and the order within each group, which the comparison
 * with `textKeys` relies on.
 */
const expectedKeys = expectedGroups.flatMap(([group, endings]) => endings.map((ending) => `${group}.${ending}`));

// The keys whose texts carry placeholders, with the placeholder names.
const expectedPlaceholders: Readonly<Record<string, readonly string[]>> = {
  'relax.cycleProgress': ['current', 'total'],
  'relax.doneCount': ['count'],
  'settings.vaultKeyStored': ['key'],
  'settings.encryptionProgressCount': ['done', 'total'],
  'settings.appVersion': ['version'],
  'mimoLetters.limitNote': ['remaining'],
  'settings.notLinkedYet': ['account'],
  'settings.reminderEveryDay': ['time'],
  'settings.reminderSetFor': ['time'],
  'onboarding.update.newVersion': ['version'],
  'reaction.reflectionDays': ['count'],
  'calendar.intensityTooltip': ['value'],
  'calendar.shareCaption': ['emoji', 'label', 'intensity', 'time', 'date'],
  'welcomeBack.subtitleDay': ['days'],
  'welcomeBack.subtitleDays': ['days'],
  'stats.viewBy': ['period'],
  'stats.longestStreak': ['count'],
  'stats.trend.subtitle': ['score'],
  'stats.entriesCount': ['count'],
  'stats.distributionSemantic': ['emotion', 'count'],
  'pixels.coloredDays': ['count', 'year'],
  'pixels.calendarSemantic': ['year'],
  'streak.dayCount': ['count'],
  'home.mimoExploring': ['count'],
  'linkPrompt.bodyMilestone': ['days'],
  'jar.feelingsHeld': ['count'],
  'jar.heldCount': ['count'],
  'reflection.dateAtTime': ['date', 'time'],
  'garden.chapter': ['n'],
  'garden.carePoints': ['count'],
  'garden.reflectionDaysCount': ['count'],
  'garden.statusGrown': ['days', 'friends'],
  'garden.friendOne': ['count'],
  'garden.friendMany': ['count'],
  'garden.statusGrowing': ['stage', 'remaining'],
  'closet.daysCount': ['count'],
  'closet.looksReady': ['unlocked', 'total'],
  'closet.arrivesChapter': ['n'],
  'closet.unlockProgress': ['current', 'target'],
  'closet.chapterTag': ['n'],
  'closet.mimoNoteBody': ['name'],
  'closet.detail.locked': ['n'],
  'closet.action.arrives': ['n'],
  'closet.guide.subtitle': ['days', 'chapter'],
  'closet.guide.dayOne': ['count'],
  'closet.guide.dayMany': ['count'],
};

/**
 * `Object.entries` types its keys as plain `string`, so the cast brings `TextKey` back. The
 * compiler does not verify the cast; the test on both languages checks the shape of each pair at
 * run time.
 */
const entries = Object.entries(textTable) as [TextKey, { en: string; vi: string }][];

/**
 * Collects the placeholder names of a text, each once and sorted, so that two languages compare
 * equal even when their word order differs. A name is one or more word characters: `{date} at
 * {time}` gives `date` and `time`, while `{}` or `{a b}` gives nothing and is left to the brace
 * test.
 */
function placeholdersOf(text: string): string[] {
  // `matchAll` throws a TypeError for a pattern without the `g` flag. The `!` holds because the
  // capture group is not optional, so it is set in every match.
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!))].sort();
}

/**
 * Reads the table by a key assembled at run time, which the compiler cannot recognise as a
 * `TextKey`. The wider cast makes that compile, and a key without a text gives `undefined`, which
 * the `toBeDefined` checks rely on.
 */
function lookup(key: string) {
  return (textTable as Readonly<Record<string, { en: string; vi: string }>>)[key];
}

describe('text table', () => {
  it('holds exactly the listed keys, in table order', () => {
    // This count has to change with every key added or removed. It fails with a short message
    // before the long list comparison is reached.
    expect(textKeys).toHaveLength(924);
    // Guards the expected list itself: a key typed twice would make the set smaller than the list.
    expect(new Set(expectedKeys).size).toBe(expectedKeys.length);
    // `toEqual` compares arrays position by position, so two swapped keys fail just as a missing
    // one does.
    expect(textKeys).toEqual(expectedKeys);
  });

  // Each row pairs a key prefix with the codes that may follow it. Such keys come from string
  // concatenation, so the compiler cannot report a missing text for them. `month.` and
  // `month.short.` run over the same numbers, which gives for example `month.3` and
  // `month.short.3`.
  it.each([
    ['emotion.', emotionCodes],
    ['background.', backgroundIds],
    ['outfit.', outfitCodes],
    ['moodtag.', moodTags],
    ['month.', monthNumbers],
    ['month.short.', monthNumbers],
    ['stats.monthShort.', monthNumbers],
    ['stats.emotionShort.', emotionCodes],
    ['share.caption.', [...emotionCodes, 'default']],
  ] as const)('has a text for every run-time key %s<code>', (prefix, codes) => {
    for (const code of codes) {
      // The second argument is the failure message. Without it a failure inside the loop would not
      // tell which key has no text.
      expect(lookup(prefix + code), prefix + code).toBeDefined();
    }
  });

  it('has a reaction title and subtitle for every emotion and the fallback', () => {
    // Loops over `emotionCodes` rather than `reactionCodes`, so an emotion added there without its
    // two reaction texts fails here. Ten emotions and `default` make 11 codes and 22 lookups.
    for (const code of [...emotionCodes, 'default']) {
      expect(lookup(`reaction.copy.${code}.title`), code).toBeDefined();
      expect(lookup(`reaction.copy.${code}.subtitle`), code).toBeDefined();
    }
  });

  it('reads a typed tag the way the tag labels build its key', () => {
    // Lower case comes first, then every blank becomes an underscore: `Missing someone` turns into
    // `moodtag.missing_someone`. The `g` flag matters for a tag with two or more blanks, where a
    // replacement without it would change the first alone.
    const tagKey = (tag: string) => `moodtag.${tag.toLowerCase().replace(/ /g, '_')}`;
    // `?.` lets a missing key reach the assertion as `undefined`, so the test fails with a
    // comparison instead of a TypeError.
    expect(lookup(tagKey('Need rest'))?.en).toBe('Need rest');
    expect(lookup(tagKey('On edge'))?.en).toBe('On edge');
    expect(lookup(tagKey('Missing someone'))?.en).toBe('Missing someone');
  });

  it('names every tag in English by its key, blanks for underscores and a capital first letter', () => {
    for (const tag of moodTags) {
      // `need_rest` becomes `need rest` here and `Need rest` in the comparison: the first letter
      // of the whole label is raised, not that of each word. The `!` on `words[0]` holds because
      // no listed tag is empty.
      const words = tag.replace(/_/g, ' ');
      expect(lookup(`moodtag.${tag}`)?.en).toBe(words[0]!.toUpperCase() + words.slice(1));
    }
  });

  it('has a non-empty text without surrounding blanks in both languages for every key', () => {
    for (const [key, pair] of entries) {
      // Sorting makes the check independent of the order in which the two properties are written.
      // Comparing the whole property list also rejects a third property, which separate checks on
      // `en` and `vi` would let pass.
      expect(Object.keys(pair).sort(), key).toEqual(['en', 'vi']);
      for (const text of [pair.en, pair.vi]) {
        // Emptiness is tested on the trimmed text, so a text made of blanks alone counts as empty.
        // The comparison after it catches a blank at either end of a text that has content: `Save`
        // with a leading blank passes the first check and fails the second.
        expect(text.trim(), key).not.toBe('');
        expect(text, key).toBe(text.trim());
      }
    }
  });

  it('uses placeholders in exactly the listed keys, with the same names in both languages', () => {
    // Pins the size of the expected list. Removing a placeholder from a text together with its row
    // still needs a deliberate change of this number.
    expect(Object.keys(expectedPlaceholders)).toHaveLength(46);
    // Gathers the English placeholder names by key. The Vietnamese names need no record of their
    // own, because each pair is compared before its names are stored.
    const found: Record<string, string[]> = {};
    for (const [key, pair] of entries) {
      const en = placeholdersOf(pair.en);
      // Only the set of names counts, so a translation may move a placeholder or repeat it. A
      // renamed one, such as `{day}` against `{days}`, fails.
      expect(placeholdersOf(pair.vi), key).toEqual(en);
      // Keys without placeholders must stay out of `found`: `expectedPlaceholders` does not list
      // them, and an empty array would count as an extra entry in the comparison.
      if (en.length > 0) found[key] = en;
    }
    // Sorts a copy of each listed array, because `placeholdersOf` returns sorted names.
    // `calendar.shareCaption` is listed as emoji, label, intensity, time, date and becomes date,
    // emoji, intensity, label, time.
    const expected = Object.fromEntries(Object.entries(expectedPlaceholders).map(([key, names]) => [key, [...names].sort()]));
    // Works in both directions: a text with an unlisted placeholder fails, and so does a listed
    // key whose text has lost one. The order of the keys does not matter, since both sides are
    // objects.
    expect(found).toEqual(expected);
  });

  it('opens no brace that is not a placeholder', () => {
    for (const [key, pair] of entries) {
      for (const text of [pair.en, pair.vi]) {
        // Well-formed placeholders are removed first, so any brace left over is an error. `{count}
        // day` leaves no brace and passes; `{count day` is not removed and fails. In a key not
        // listed as having placeholders, the placeholder test alone would not notice such a text,
        // because `placeholdersOf` finds no name in it.
        expect(text.replace(/\{\w+\}/g, ''), key).not.toMatch(/[{}]/);
      }
    }
  });

  it('keeps line breaks to the comfort text of the letters room', () => {
    // A break in either language puts the key on the list, so one that slips into a single
    // translation is caught too.
    const withBreaks = entries.filter(([, pair]) => pair.en.includes('\n') || pair.vi.includes('\n')).map(([key]) => key);
    // Comparing with a one-element list demands both that this text has a break and that no other
    // text has one.
    expect(withBreaks).toEqual(['mimoLetters.comfortText']);
    // Three pieces mean two line breaks, and both languages must have the same number. The key is
    // a literal known to the compiler, so the table can be read directly, without `lookup`.
    expect(textTable['mimoLetters.comfortText'].en.split('\n')).toHaveLength(3);
    expect(textTable['mimoLetters.comfortText'].vi.split('\n')).toHaveLength(3);
  });

  it('carries every fixed wording word for word', () => {
    const quoted = Object.entries(quotedTexts);
    // Keeps the loop below from passing on an empty or shortened fixture, since a loop over
    // nothing asserts nothing. The bound is open above, so adding quotes needs no change here.
    expect(quoted.length).toBeGreaterThan(700);
    for (const [key, quote] of quoted) {
      const pair = lookup(key);
      // Comes before the wording checks so that a fixture key absent from the table is reported as
      // a missing key, not as a wrong wording.
      expect(pair, key).toBeDefined();
      expect(pair?.en, key).toBe(quote.en);
      // A quote may come without a Vietnamese wording, and then only the English text is pinned.
      // Without the condition such a key would be compared with `undefined` and fail.
      if (quote.vi !== undefined) expect(pair?.vi, key).toBe(quote.vi);
    }
  });
});
