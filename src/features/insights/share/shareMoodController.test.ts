/*
 * Checks the mood card controller from its public methods outward, with fakes standing in for the
 * file, share sheet, story, gallery and link services. Module-level variables hold the fakes and
 * the pretend screen's state, and beforeEach rebuilds them so no test sees another's calls. A test
 * arranges an answer or failure, awaits one or more controller actions, then compares what reached
 * the fakes with the analytics events and toasts. The order and number of events matter
 * throughout, because a controller may record a single outcome however many attempts it makes.
 */
import { trackEvent } from '../../../core/analytics';
import { appConfig } from '../../../core/config';
import { setExternalLinksForTesting } from '../../../platform/external-links';
import { createFakeExternalLinks, type FakeExternalLinks } from '../../../platform/external-links/fake';
import { setTemporaryFilesForTesting } from '../../../platform/files';
import { createFakeTemporaryFiles, type FakeTemporaryFiles } from '../../../platform/files/fake';
import { GalleryPlatformError, GalleryUnavailableError, setPhotoGalleryForTesting } from '../../../platform/gallery';
import { createFakePhotoGallery, type FakePhotoGallery } from '../../../platform/gallery/fake';
import { SharePlatformError, setShareSheetForTesting } from '../../../platform/share';
import { createFakeShareSheet, type FakeShareSheet } from '../../../platform/share/fake';
import { StoryChannelMissingError, StoryChannelPlatformError, setStoryShareForTesting } from '../../../platform/story-share';
import { createFakeStoryShare, type FakeStoryShare } from '../../../platform/story-share/fake';
import { showToast } from '../../../ui/toast/showToast';
import { ShareMoodController, type ShareMoodScreenSide } from './shareMoodController';

// Vitest lifts these mocks above the imports, so the controller module already receives the
// replacements when it loads. The async stub returns a promise, as an event call would.
vi.mock('../../../core/analytics', () => ({ trackEvent: vi.fn(async () => undefined) }));
vi.mock('../../../ui/toast/showToast', () => ({ showToast: vi.fn() }));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * A fixed clock makes file names predictable: the card becomes velto-1767000000000.png.
 */
const NOW = 1_767_000_000_000;

let files: FakeTemporaryFiles;
let sheet: FakeShareSheet;
let stories: FakeStoryShare;
let gallery: FakePhotoGallery;
let links: FakeExternalLinks;
/**
 * Kept as a variable so that a capture can flip it halfway through an action, which is how the
 * tests imitate a screen closed during rendering.
 */
let mounted: boolean;
let capture: () => Promise<Uint8Array | null>;
let savingFlags: boolean[];
let closed: number;

/**
 * Builds a controller with its own unused outcome flag. The callbacks read the module variables
 * when called, so changing mounted or capture later still takes effect.
 */
function controller(): ShareMoodController {
  const side: ShareMoodScreenSide = {
    isMounted: () => mounted,
    // The prefix proves that a text went through translation: share.saved appears in a toast as
    // t:share.saved.
    translate: (key) => `t:${key}`,
    captureCard: () => capture(),
    caption: () => 'caption',
    anchor: () => null,
    setSaving: (busy) => savingFlags.push(busy),
    closeRoute: () => {
      closed += 1;
    },
  };
  return new ShareMoodController(side, () => NOW);
}

/**
 * Keeps the event names in call order and drops any further arguments.
 */
const events = () => vi.mocked(trackEvent).mock.calls.map(([name]) => name);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text, options]) => [text, options?.tone]);

beforeEach(() => {
  files = createFakeTemporaryFiles();
  sheet = createFakeShareSheet();
  stories = createFakeStoryShare();
  gallery = createFakePhotoGallery();
  links = createFakeExternalLinks(true);
  // The fakes must be installed before an action runs, since the controller asks for its services
  // at the moment of use.
  setTemporaryFilesForTesting(files);
  setShareSheetForTesting(sheet);
  setStoryShareForTesting(stories);
  setPhotoGalleryForTesting(gallery);
  setExternalLinksForTesting(links);
  mounted = true;
  capture = async () => PNG;
  savingFlags = [];
  closed = 0;
  // The mocked modules live as long as the file, so their recorded calls are cleared here;
  // otherwise events from one test would show up in the next.
  vi.mocked(trackEvent).mockClear();
  vi.mocked(showToast).mockClear();
});

describe('sharing through the system sheet', () => {
  it('writes a new card image and shares it with the subject and caption', async () => {
    const share = controller();
    await share.shareCardViaSystemSheet();
    // The fake records the bytes by file name, and the sheet request below must carry the matching
    // path. The null anchor given by the screen arrives there as a rectangle of zeros.
    expect(files.written.get(`velto-${NOW}.png`)).toEqual({ bytes: PNG, mimeType: 'image/png' });
    expect(sheet.requests).toEqual([
      {
        files: [{ name: `velto-${NOW}.png`, path: `/tmp/velto-${NOW}.png`, mimeType: 'image/png' }],
        subject: 't:share.share',
        text: 'caption',
        anchor: { x: 0, y: 0, width: 0, height: 0 },
      },
    ]);
    // Disposing after a completed share must not add share_cancelled, because the outcome is
    // already recorded.
    share.dispose();
    expect(events()).toEqual(['share_started', 'share_completed']);
  });

  it('records only the first outcome of two attempts, and a close afterwards adds nothing', async () => {
    const share = controller();
    // The dismissed sheet uses up the single outcome. The later success still sends share_started,
    // but neither it nor the close records anything more.
    sheet.answer('dismissed');
    await share.shareCardViaSystemSheet();
    sheet.answer('success');
    await share.shareCardViaSystemSheet();
    share.close();
    expect(events()).toEqual(['share_started', 'share_cancelled', 'share_started']);
    expect(closed).toBe(1);
  });

  it('counts closing without any attempt as one cancel', () => {
    const share = controller();
    share.close();
    // Closing and then disposing is the normal end of a screen; both try to record a cancel and
    // the second is ignored.
    share.dispose();
    expect(events()).toEqual(['share_cancelled']);
  });

  it('records a cancel without a toast when the capture gives nothing', async () => {
    capture = async () => null;
    await controller().shareCardViaSystemSheet();
    expect(sheet.requests).toEqual([]);
    expect(events()).toEqual(['share_started', 'share_cancelled']);
    expect(toasts()).toEqual([]);
  });

  // The first two cases fail while the file is being prepared and give the creation message. The
  // third has a file already, so the failure belongs to the sheet and gives a different text.
  it.each([
    ['the capture fails', () => (capture = () => Promise.reject(new Error('canvas'))), 't:share.createFailed'],
    ['the file cannot be written', () => files.failWith(new Error('disk')), 't:share.createFailed'],
    ['the share sheet fails', () => sheet.fail(new SharePlatformError('no app')), 't:share.saveFailed'],
  ])('shows an error and records a cancel when %s', async (_, arrange, text) => {
    arrange();
    await controller().shareCardViaSystemSheet();
    expect(toasts()).toEqual([[text, 'error']]);
    expect(events()).toEqual(['share_started', 'share_cancelled']);
  });

  it('tells a render that outlasts the overlay as a time-out', async () => {
    // Fake timers have to be in place before the action starts, or the overlay's timer would run
    // on the real clock.
    vi.useFakeTimers();
    try {
      capture = () => new Promise(() => undefined);
      // The action is started without awaiting it, because the capture never settles. Moving the
      // clock by 30 seconds lets the overlay give up, after which the promise can be awaited.
      const running = controller().shareCardViaSystemSheet();
      await vi.advanceTimersByTimeAsync(30_000);
      await running;
      expect(toasts()).toEqual([['t:common.actionTimedOut', 'error']]);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a frozen clock.
      vi.useRealTimers();
    }
  });

  it('opens no sheet once the screen is gone', async () => {
    capture = async () => {
      // The screen goes away during the capture, yet valid bytes are returned, so the mounted
      // check after preparation is what stops the sheet.
      mounted = false;
      return PNG;
    };
    await controller().shareCardViaSystemSheet();
    expect(sheet.requests).toEqual([]);
  });
});

describe('posting a story', () => {
  it('hands the image path and app id to the channel; a handed story is completed', async () => {
    await controller().shareCardToFacebookStories();
    expect(stories.calls).toEqual([{ imagePath: `/tmp/velto-${NOW}.png`, facebookAppId: appConfig.facebookAppId }]);
    expect(links.opened).toEqual([]);
    expect(events()).toEqual(['share_started', 'share_completed']);
  });

  // A false answer and the two channel errors become different results inside the controller, but
  // the user gets the same link for all of them. Opening the app this way is still recorded as a
  // cancel, since no story was handed over.
  it.each([
    ['the Facebook app is missing', () => stories.answer(false)],
    ['the channel is missing', () => stories.fail(new StoryChannelMissingError('none'))],
    ['the channel fails', () => stories.fail(new StoryChannelPlatformError('boom'))],
  ])('opens the Facebook app link when %s', async (_, arrange) => {
    arrange();
    await controller().shareCardToFacebookStories();
    expect(links.opened).toEqual([appConfig.facebookAppLink]);
    expect(events()).toEqual(['share_started', 'share_cancelled']);
  });

  it('falls back to the web page when the app link does not open', async () => {
    stories.answer(false);
    // With the app link refused, the second address is tried. Its false answer brings no toast; a
    // toast needs a thrown error, as the next test shows.
    links.setAnswer(false);
    await controller().shareCardToFacebookStories();
    expect(links.opened).toEqual([appConfig.facebookAppLink, appConfig.facebookWebUrl]);
    expect(events()).toEqual(['share_started', 'share_cancelled']);
    expect(toasts()).toEqual([]);
  });

  it('shows that Facebook cannot be opened when opening the web page fails', async () => {
    stories.answer(false);
    // The counter separates the two openings: the first answers false for the app link, the second
    // throws for the web page.
    let calls = 0;
    setExternalLinksForTesting({
      openExternal: async () => {
        calls += 1;
        if (calls === 1) return false;
        throw new Error('platform');
      },
    });
    await controller().shareCardToFacebookStories();
    expect(toasts()).toEqual([['t:share.fbUnavailable', 'error']]);
    expect(events()).toEqual(['share_started', 'share_cancelled']);
  });
});

describe('saving to the gallery', () => {
  it('saves under the gallery name, tells success and clears the saving flag', async () => {
    await controller().saveCardToGallery();
    expect(gallery.saved).toEqual([{ path: `/tmp/velto-${NOW}.png`, name: `velto-mood-${NOW}.png` }]);
    expect(toasts()).toEqual([['t:share.saved', 'success']]);
    expect(savingFlags).toEqual([true, false]);
    // Saving is outside the share analytics, so neither a start nor an outcome is sent.
    expect(events()).toEqual([]);
  });

  // An empty capture is reported here, unlike in the share flow, where it passes as a silent
  // cancel. In all four cases the saving flag must return to false.
  it.each([
    ['the capture gives nothing', () => (capture = async () => null), 't:share.createFailed'],
    ['the gallery answers without success', () => gallery.answer({ isSuccess: false }), 't:share.saveFailed'],
    ['the gallery is missing', () => gallery.fail(new GalleryUnavailableError('x')), 't:share.restartToSave'],
    ['the gallery fails', () => gallery.fail(new GalleryPlatformError('x')), 't:share.saveFailed'],
  ])('tells the error when %s', async (_, arrange, text) => {
    arrange();
    await controller().saveCardToGallery();
    expect(toasts()).toEqual([[text, 'error']]);
    expect(savingFlags).toEqual([true, false]);
  });

  it('leaves the flag and shows nothing once the screen is gone', async () => {
    capture = async () => {
      mounted = false;
      return PNG;
    };
    await controller().saveCardToGallery();
    // The image is still stored, since saving does not stop when the screen closes. What is
    // skipped is the toast and the call that would set state on the closed screen.
    expect(gallery.saved).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(savingFlags).toEqual([true]);
  });
});
