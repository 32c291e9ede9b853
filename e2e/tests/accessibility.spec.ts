/*
 * Walks the app screen by screen in a real browser and checks what is drawn there. Small openers
 * build on one another (launch, main feed, tab, dialog), and the SCREENS table pairs an opener
 * with the title the page should then carry. A loop at the end turns the table into tests, two for
 * a screen in a language, and hands the opener a new AppDriver on a fresh page, so no state passes
 * between tests. Openers finish by waiting for something visible, because the checks measure the
 * page once as it stands. Two keyboard journeys follow, built on the same openers.
 */
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { clippedTexts, seriousViolations, setTextSize, smallTargets } from '../support/a11y';
import { AppDriver, freshNumber, type Lang } from '../support/app';

// Every screen the browser can reach, in English and in Hindi: axe finds no serious or critical
// fault (colour pairs the design fixes aside), every control is 48 by 48 to the touch, the page
// speaks the member's language and its title names the screen, and with the browser's text at
// 200% no text is cut off. A new screen joins with one entry in SCREENS.

interface AppScreen {
  /**
   * Goes into the describe title together with the language. Playwright refuses two tests with the
   * same full title in one file, so a name must not be used twice.
   */
  name: string;
  /** The languages the browser can show it in; both unless said. */
  languages?: readonly Lang[];
  /** The page title's screen part, English then Hindi (one text: the same in both); none: the app's name alone. */
  title?: string | readonly [string, string];
  /** From a fresh page to the screen, ready to check. */
  open(app: AppDriver): Promise<void>;
}

/**
 * The root of most openers: it launches with a newly made member, so a test calls it once, and she
 * starts without posts or bookings of her own.
 */
const onMain = async (app: AppDriver) => {
  await app.launch({ member: 'complete' });
  await expect(app.page.getByTestId('top-bar-greeting')).toBeVisible();
  // The greeting alone does not show that the feed has loaded. Openers that go on to press
  // something inside a post rely on this wait.
  await expect(app.page.locator('[data-testid^="post-view-"]').first()).toBeVisible();
};

const firstMenu = async (app: AppDriver) => {
  await onMain(app);
  // The posts in the feed carry the same test id on their menu buttons, and a click on a locator
  // with several matches fails in Playwright, hence first().
  await app.page.getByTestId('post-menu').first().click();
  await expect(app.page.getByTestId('post-menu-report')).toBeVisible();
};

const onProfile = async (app: AppDriver) => {
  await onMain(app);
  await app.page.getByTestId('bottom-nav-profile').click();
  await expect(app.page.getByTestId('profile-header')).toBeVisible();
  // Either outcome counts as loaded: a post, or the notice that there are none. The search stays
  // inside profile-list, so posts of the feed left in the document cannot satisfy it.
  await expect(app.page.getByTestId('profile-list').locator('[data-testid^="post-view-"], [data-testid="profile-no-posts"]').first()).toBeVisible();
};

const settingsMenu = async (app: AppDriver) => {
  await onProfile(app);
  await app.page.getByTestId('profile-settings').click();
  await expect(app.page.getByTestId('settings-menu-version')).toBeVisible();
};

/** A dialog of the settings menu, open. */
const fromSettings = (item: string, dialogTestId: string) => async (app: AppDriver) => {
  // The outer call only fixes the two ids; the function it returns does the work. With ('data',
  // 'data-export-dialog') it presses settings-menu-data and waits for data-export-dialog.
  await settingsMenu(app);
  await app.page.getByTestId(`settings-menu-${item}`).click();
  await expect(app.page.getByTestId(dialogTestId)).toBeVisible();
};

/**
 * Shared by the tab and by the menu and dialogs that open over it, which leave the page title as
 * it was.
 */
const PROFILE = ['Profile', 'प्रोफाइल'] as const;

const onClasses = async (app: AppDriver) => {
  await onMain(app);
  await app.page.getByTestId('bottom-nav-explore').click();
  await expect(app.page.getByTestId('theme-carousel-0').locator('[data-testid^="for-you-card-"]').first()).toBeVisible();
};

/**
 * A locator, not a result: it is looked up again at each use, so it follows the list as the
 * results change.
 */
const searchResults = (app: AppDriver) => app.page.getByTestId('course-search-results').locator('[data-testid^="special-offer-card-"]');

/**
 * Filling the field is enough to start the search; nothing is pressed to submit it.
 */
const searched = async (app: AppDriver, query: string) => {
  await onClasses(app);
  await app.page.getByTestId('course-search').fill(query);
  await expect(searchResults(app).first()).toBeVisible();
};

// Two of the demo catalogue's courses: one paid that starts soon, one free and live now.
const PAID = 'Morning Yoga for Beginners';
/**
 * Course titles are catalogue data, not app texts, so this Hindi title is searched for in the
 * English run too.
 */
const FREE_LIVE = 'कमर दर्द के लिए योग';

/**
 * Goes through the search rather than the carousels, so it does not matter where on the Classes
 * tab the course is shown.
 */
const onCourse = (title: string) => async (app: AppDriver) => {
  await searched(app, title);
  // The button's accessible name has to begin with the title; whatever follows it is ignored. The
  // title goes into the pattern as it is, so a course used here needs a title without regular
  // expression characters such as brackets or a question mark.
  await searchResults(app).getByRole('button', { name: new RegExp(`^${title}`) }).first().click();
  await expect(app.page.getByTestId('course-screen').getByTestId('instructor-tile')).toBeVisible();
};

/** A course's id, asked of the back end as a signed-in member would. */
async function courseId(app: AppDriver, title: string): Promise<string> {
  // This member exists for her token alone. Nothing of hers is written to the page's storage, so a
  // launch after this call can still be a signed-out one.
  const member = await app.request.post('/v1/dev/member', { data: { username: `a11y_${Date.now()}_course` } });
  const token = (await member.json()).data.user.token as string;
  const found = await app.request.post('/v1/course/search', { headers: { authorization: `Bearer ${token}` }, data: { query: title, page: 1 } });
  // A search may also bring courses that merely resemble the query, so the exact title decides. No
  // match on page 1 gives undefined, which the next line reports before the id is read.
  const course = ((await found.json()).data.courses as { id: string; title: string }[]).find((c) => c.title === title);
  expect(course).toBeDefined();
  return course!.id;
}

/**
 * Holds for a member without bookings, which a newly made one is. With a seat the tab looks
 * different, and onEndedBooking is the opener for that.
 */
const onMyClasses = async (app: AppDriver) => {
  await onMain(app);
  await app.page.getByTestId('bottom-nav-classes').click();
  await expect(app.page.getByTestId('my-classes-empty')).toBeVisible();
};

// A demo course whose last run has ended, and has its recordings and notes.
const ENDED = 'Pregnancy Yoga';
const MY_CLASSES = ['My Classes', 'मेरी क्लासेस'] as const;

/** My Classes with her seat in the ended run of ENDED, as a finished booking leaves it. */
const onEndedBooking = async (app: AppDriver) => {
  // Has to come first: the launch inside it sets app.token, which is null until then and is needed
  // to book the seat in her name.
  await onMain(app);
  const seat = await app.request.post('/v1/dev/seat', { headers: { authorization: `Bearer ${app.token}` }, data: { courseTitle: ENDED, run: 'ended' } });
  expect(seat.status()).toBe(201);
  // Opened after the seat exists, so the tab has the booking to show when she reaches it.
  await app.page.getByTestId('bottom-nav-classes').click();
  await expect(app.page.getByTestId('benefit-certificate')).toBeVisible();
};

/**
 * Stops at the empty form. The entry for the finished certificate starts from here and fills it
 * in.
 */
const onCertificateForm = async (app: AppDriver) => {
  await onEndedBooking(app);
  await app.page.getByTestId('benefit-certificate').click();
  await expect(app.page.getByTestId('certificate-name')).toBeVisible();
};

/**
 * Create Post and Ask Question both pass through this sheet, so a change to the round button in
 * the bottom bar is made here once.
 */
const chooser = async (app: AppDriver) => {
  await onMain(app);
  await app.page.getByTestId('bottom-nav-fab').click();
  await expect(app.page.getByTestId('new-post-type-selection')).toBeVisible();
};

const newPost = async (app: AppDriver) => {
  await chooser(app);
  await app.page.getByTestId('new-post').click();
  await expect(app.page.getByTestId('new-post-screen')).toBeVisible();
};

const newQuestion = async (app: AppDriver) => {
  await chooser(app);
  await app.page.getByTestId('new-question').click();
  await expect(app.page.getByTestId('new-question-screen')).toBeVisible();
};

/**
 * Built from this file's own folder, so it points to fixtures/rangoli.jpg beside the tests folder
 * whatever directory the run is started from.
 */
const PHOTO = path.join(__dirname, '..', 'fixtures', 'rangoli.jpg');

/**
 * Also the title while the post menu, the report dialog or the new-post chooser is open: they lie
 * over Home and do not rename the page.
 */
const HOME = ['Home', 'होम'] as const;
const CLASSES = ['Classes', 'क्लासेस'] as const;
const COURSE = ['Course Details', 'कोर्स विवरण'] as const;

/**
 * An entry without a title expects the app's name alone. Entries do not depend on their order,
 * since each starts with a launch of its own.
 */
const SCREENS: readonly AppScreen[] = [
  {
    name: 'splash',
    async open(app) {
      // Null leaves the request hanging, which holds the app on its splash. The route must be in
      // place before launch, or the start-up request would get through and the splash would pass.
      await app.answer('/v1/default/check-app-update', null);
      await app.launch();
      // The page's own splash (hidden from screen readers) lies over the app's until its logo is
      // in; how long depends on what the start-up fetches first (a Hindi member's texts).
      await expect(app.page.locator('#boot-splash')).toHaveCount(0);
      await expect(app.page.getByTestId('splash-screen')).toBeVisible();
    },
  },
  {
    name: 'offline',
    title: 'No Internet!',
    async open(app) {
      // Set before launch, because the probe has to fail already while the app starts.
      await app.offline();
      await app.launch();
      await expect(app.page.getByTestId('offline-screen')).toBeVisible();
    },
  },
  {
    name: 'update',
    title: 'Time to update',
    async open(app) {
      // A fixed answer in the back end's envelope. It replaces the real one for this page, so the
      // screen shows whatever version the server would report.
      await app.answer('/v1/default/check-app-update', { status: 1, data: { update: 'soft' } });
      await app.launch();
      await expect(app.page.getByTestId('app-update-screen')).toBeVisible();
    },
  },
  {
    // Only a first launch shows it, and a first launch is in English.
    name: 'language sheet',
    languages: ['en'],
    async open(app) {
      // Leaves the locale out of storage, which is how the app recognises a first launch. The
      // introduction still counts as seen.
      await app.launch({ chosenLanguage: false });
      await expect(app.page.getByTestId('language-screen')).toBeVisible();
    },
  },
  {
    name: 'introduction',
    async open(app) {
      // The language is stored but the mark of a finished introduction is not, so the app opens on
      // the first slide.
      await app.launch({ introduced: false });
      await expect(app.page.getByTestId('on-boarding-next')).toBeVisible();
    },
  },
  {
    name: 'introduction: last slide',
    async open(app) {
      await app.launch({ introduced: false });
      // A press while the pager is still sliding can be lost, so Next is pressed until the last
      // slide's button shows (it takes Next's place, so it can never be pressed past it).
      const getStarted = app.page.getByTestId('on-boarding-get-started');
      // Each round presses Next if the last slide is not there yet, then gives its button 2
      // seconds to show. The short limit on the press matters: if Next disappears between the look
      // and the press, the round fails after 2 seconds and a new one finds the last slide, instead
      // of waiting for a button that will not return. All rounds together have 30 seconds.
      await expect(async () => {
        if (!(await getStarted.isVisible())) await app.page.getByTestId('on-boarding-next').click({ timeout: 2_000 });
        await expect(getStarted).toBeVisible({ timeout: 2_000 });
      }).toPass({ timeout: 30_000 });
    },
  },
  {
    name: 'sign-in number',
    title: ['Sign in', 'साइन इन'],
    async open(app) {
      // With no member and the introduction marked as seen by default, the app goes to sign-in.
      await app.launch();
      await expect(app.page.getByTestId('login-number')).toBeVisible();
    },
  },
  {
    name: 'sign-in code',
    title: ['Verify your number', 'अपना नंबर सत्यापित करें'],
    async open(app) {
      await app.launch();
      // The number really is submitted, so a code is requested from the back end. The code is not
      // read or typed, since the empty boxes are the screen to check.
      await app.page.getByTestId('login-number').fill(freshNumber());
      await app.page.getByTestId('login-continue').click();
      await expect(app.page.getByTestId('otp-box-0')).toBeVisible();
    },
  },
  {
    name: 'name entry',
    title: ['Your name', 'आपका नाम'],
    async open(app) {
      // A signed-in member whose name is null is held at this step before she reaches the feed.
      await app.launch({ member: 'withoutName' });
      await expect(app.page.getByTestId('login-name')).toBeVisible();
    },
  },
  {
    name: 'personalise: age',
    title: ['What is your age?', 'आपकी उम्र क्या हैं?'],
    async open(app) {
      await app.launch({ member: 'withoutInterests' });
      await expect(app.page.getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'personalise: interests',
    title: ['Choose your interests', 'अपनी पसंद बताएं'],
    async open(app) {
      await app.launch({ member: 'withoutInterests' });
      // Interests come after age, so an age is picked and confirmed first; the first choice will
      // do, as the test does not depend on which.
      await app.page.getByRole('radio').first().click();
      await app.page.getByTestId('personalise-continue').click();
      await expect(app.page.locator('[data-testid^="follow-"]').first()).toBeVisible();
    },
  },
  { name: 'Home: For You', title: HOME, open: onMain },
  {
    name: 'Home: Trending',
    title: HOME,
    async open(app) {
      await onMain(app);
      // The tab is found by its visible label, so the label has to be given in the language of the
      // run.
      await app.page.getByRole('tab', { name: app.t('Trending', 'ट्रेंडिंग') }).click();
      // Looked for inside the trending list, because onMain has already seen posts in the other
      // feed and those could satisfy a wider search at once.
      await expect(app.page.getByTestId('feed-list-trending').locator('[data-testid^="post-view-"]').first()).toBeVisible();
    },
  },
  {
    name: 'post screen',
    title: 'Post',
    async open(app) {
      await onMain(app);
      await app.page.getByTestId('post-replies').first().click();
      // The feed's posts may still be in the document behind this screen, so the likes are looked
      // for within post-screen.
      await expect(app.page.getByTestId('post-screen').getByTestId('post-likes')).toBeVisible();
    },
  },
  { name: 'post menu', title: HOME, open: firstMenu },
  {
    name: 'report dialog',
    title: HOME,
    async open(app) {
      await firstMenu(app);
      await app.page.getByTestId('post-menu-report').click();
      await expect(app.page.getByTestId('post-action-dialog')).toBeVisible();
    },
  },
  {
    name: 'notification settings',
    title: ['Notifications', 'सूचनाएं'],
    async open(app) {
      // Opened by its address, without passing through the settings menu.
      await app.launch({ member: 'complete', path: '/settings/notifications' });
      await expect(app.page.getByTestId('notification-settings').getByRole('switch').first()).toBeVisible();
    },
  },
  { name: 'new-post chooser', title: HOME, open: chooser },
  { name: 'Create Post', title: ['New Post', 'नई पोस्ट'], open: newPost },
  {
    name: 'photo cropper',
    title: 'Crop',
    async open(app) {
      await newPost(app);
      // Starts listening before the press and is awaited after it. Awaited here, it would block
      // the press that triggers it; begun after the press, it could miss the event.
      const picker = app.page.waitForEvent('filechooser');
      await app.page.getByTestId('upload-photos').click();
      await (await picker).setFiles(PHOTO);
      await expect(app.page.getByTestId('image-cropper').getByTestId('crop-frame')).toBeVisible();
    },
  },
  { name: 'Ask Question', title: ['Ask Question', 'सवाल पूछे'], open: newQuestion },
  {
    name: 'community selection',
    title: ['Select Community', 'कम्युनिटी चुने'],
    async open(app) {
      await newQuestion(app);
      // Next leads on to the communities once there is a question, here written in the language of
      // the run.
      await app.page.getByRole('textbox').first().fill(app.t('Which oil is best for hair?', 'बालों के लिए कौन सा तेल अच्छा है?'));
      await app.page.getByTestId('new-post-next').click();
      await expect(app.page.getByTestId('community-selection').getByRole('radio').first()).toBeVisible();
    },
  },
  { name: 'Classes tab', title: CLASSES, open: onClasses },
  { name: 'Classes: search results', title: CLASSES, open: (app) => searched(app, 'yoga') },
  { name: 'course: paid, starting soon', title: COURSE, open: onCourse(PAID) },
  { name: 'course: free, live now', title: COURSE, open: onCourse(FREE_LIVE) },
  {
    name: 'video player',
    title: PAID,
    async open(app) {
      await onCourse(PAID)(app);
      await app.page.getByTestId('course-screen').getByTestId('preview-button').click();
      await expect(app.page.getByTestId('video-player-screen').getByTestId('video-player-title')).toBeVisible();
    },
  },
  {
    name: 'course page, signed out',
    title: COURSE,
    async open(app) {
      // The argument is worked out first, so the course is looked up before the page loads. Launch
      // gets no member, which makes this the signed-out view with its join button.
      await app.launch({ path: `/course/${await courseId(app, PAID)}` });
      await expect(app.page.getByTestId('course-join')).toBeVisible();
    },
  },
  { name: 'My Classes tab', title: ['My Classes', 'मेरी क्लासेस'], open: onMyClasses },
  {
    name: 'booking sheet',
    title: COURSE,
    async open(app) {
      await onCourse(PAID)(app);
      // Ends with the payment button in view; nothing is paid.
      await app.page.getByTestId('course-book').click();
      await expect(app.page.getByTestId('course-payment-button')).toBeVisible();
    },
  },
  {
    name: 'wallet',
    title: 'Wallet',
    async open(app) {
      await onMyClasses(app);
      await app.page.getByTestId('wallet-chip').click();
      await expect(app.page.getByTestId('ledger-screen')).toBeVisible();
    },
  },
  { name: 'My Classes: a class that has ended', title: MY_CLASSES, open: onEndedBooking },
  {
    name: 'recordings dialog',
    title: MY_CLASSES,
    async open(app) {
      await onEndedBooking(app);
      await app.page.getByTestId('benefit-recordings').click();
      // Encoded when the server started; the list may need a moment on a busy machine.
      await expect(app.page.getByRole('dialog', { name: app.t('Recordings', 'रिकॉर्डिंग्स') }).getByRole('button').first()).toBeVisible({ timeout: 60_000 });
    },
  },
  { name: 'certificate: her name', title: ['Certificate', 'सर्टिफिकेट'], open: onCertificateForm },
  {
    name: 'certificate: made',
    title: ['Certificate', 'सर्टिफिकेट'],
    async open(app) {
      await onCertificateForm(app);
      await app.page.getByTestId('certificate-name').fill(app.t('Asha Verma', 'आशा वर्मा'));
      await app.page.getByTestId('certificate-confirm').click();
      // Making the certificate may take longer than the 15 seconds an expectation normally gets,
      // so this one has 30.
      await expect(app.page.getByTestId('certificate-download')).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: 'course PDF',
    title: 'PDF Viewer',
    async open(app) {
      await onEndedBooking(app);
      await app.page.getByTestId('benefit-pdf').click();
      // A canvas in the viewer shows that the document has been fetched and its drawing begun,
      // which the viewer's frame alone would not.
      await expect(app.page.locator('[data-testid="pdf-view"] canvas').first()).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: 'Trainer Classes',
    title: ['Trainer Classes', 'प्रशिक्षक क्लास'],
    async open(app) {
      // A member marked as a trainer, her page the demo catalogue's own yoga courses (the demo
      // trainer's fixed-code sign-in is for the after-class journey: codes are rationed per number).
      const member = await app.request.post('/v1/dev/member', { data: { username: `a11y_${Date.now()}_trainer` } });
      const token = (await member.json()).data.user.token as string;
      const found = await app.request.post('/v1/course/search', { headers: { authorization: `Bearer ${token}` }, data: { query: 'yoga', page: 1 } });
      // At most three courses, copied with a booked count of 12 added, so the rows have a number
      // to show.
      const courses = ((await found.json()).data.courses as object[]).slice(0, 3).map((c) => ({ ...c, bookedCount: 12 }));
      // The page data agrees with the three courses: a total of 3 fits on one page of 10, and next
      // is false, so the list has no further page to ask for.
      await app.answer('/v1/trainer/courses', { status: 1, data: { courses, pages: { totalCount: 3, totalPages: 1, pageSize: 10, currentPage: 1, next: false } } });
      // A second member, separate from the one whose token fetched the courses. onMain cannot be
      // used, as it launches an ordinary member.
      await app.launch({ member: 'trainer' });
      await expect(app.page.getByTestId('top-bar-greeting')).toBeVisible();
      await app.page.getByTestId('bottom-nav-classes').click();
      await app.page.getByTestId('trainer-classes').click();
      await expect(app.page.getByTestId('trainer-start-live').first()).toBeVisible();
    },
  },
  { name: 'Profile tab', title: PROFILE, open: onProfile },
  { name: 'settings menu', title: PROFILE, open: settingsMenu },
  { name: 'logout dialog', title: PROFILE, open: fromSettings('logout', 'logout-dialog') },
  { name: 'sign out everywhere dialog', title: PROFILE, open: fromSettings('logoutEverywhere', 'logout-everywhere-dialog') },
  { name: 'delete account dialog', title: PROFILE, open: fromSettings('deleteAccount', 'delete-account-dialog') },
  {
    name: 'delete account: the second question',
    title: PROFILE,
    async open(app) {
      // Called twice over: the first call makes the opener, the second runs it on this app.
      await fromSettings('deleteAccount', 'delete-account-dialog')(app);
      await app.page.getByRole('button', { name: app.t('Continue', 'आगे बढ़ें') }).click();
      await expect(app.page.getByTestId('delete-account-confirm-dialog')).toBeVisible();
    },
  },
  {
    name: 'data download dialog',
    title: PROFILE,
    async open(app) {
      await fromSettings('data', 'data-export-dialog')(app);
      // The dialog opens before the export is ready, so the download button gets 30 seconds of its
      // own.
      await expect(app.page.getByTestId('data-export-download')).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: 'update profile',
    title: ['Update Profile', 'अपडेट प्रोफ़ाइल'],
    async open(app) {
      await onProfile(app);
      await app.page.getByTestId('profile-edit').click();
      await expect(app.page.getByTestId('update-profile-screen')).toBeVisible();
    },
  },
];

// Runs while the file is loaded, so a new entry needs no test code. A screen in both languages
// gives four tests; the language sheet, English alone, gives two.
for (const screen of SCREENS) {
  for (const lang of screen.languages ?? (['en', 'hi'] as const)) {
    test.describe(`${screen.name} (${lang})`, () => {
      test('axe finds nothing serious, controls are 48 to the touch, the page speaks her language', async ({ page, request }) => {
        await screen.open(new AppDriver(page, request, lang));
        // Let pictures and animations settle: axe reads what is drawn.
        await page.waitForTimeout(600);
        // Compared with an empty list rather than by length, so a failure prints the findings
        // themselves.
        expect(await seriousViolations(page)).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        // One text serves both languages, a pair is picked by position (0 English, 1 Hindi), and
        // no title stays undefined. PROFILE in English gives 'Profile · Tavrani'; the splash gives
        // 'Tavrani'.
        const title = typeof screen.title === 'string' ? screen.title : screen.title?.[lang === 'en' ? 0 : 1];
        await expect(page).toHaveTitle(title ? `${title} · Tavrani` : 'Tavrani');
      });

      test('no text is cut off at 200% text', async ({ page, request }) => {
        // Must come before the screen is opened, because the app takes up the text size when it
        // starts. 200 percent sets the browser's standard size to 32 pixels instead of 16.
        await setTextSize(page, 200);
        await screen.open(new AppDriver(page, request, lang));
        await page.waitForTimeout(600);
        expect(await clippedTexts(page)).toEqual([]);
      });
    });
  }
}

// One walk through the menu twice, without the mouse: first to open it, go round it and leave with
// Escape, then to report the post. Each Enter acts on whatever holds the focus, so the focus
// checks between the steps are also what makes the next key press meaningful.
test('the post menu and its dialog hold the keyboard: focus goes in, stays in, Escape closes, focus comes back', async ({ page, request }) => {
  const app = new AppDriver(page, request, 'en');
  await onMain(app);
  const menuButton = page.getByTestId('post-menu').first();
  const row = page.locator('[data-testid^="post-view-"]').filter({ has: menuButton }).first();
  // The id is kept as text because a locator is looked up afresh at each use: once the post is
  // gone, row would match the post after it.
  const reportedId = await row.getAttribute('data-testid');
  await menuButton.focus();
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: 'Post options' });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Report Post' })).toBeFocused();
  // Keyboard focus shows.
  expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).not.toBe('none');
  // Three items: Tab goes round them and never leaves the sheet.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  // From Report Post, four Tabs reach Block Post, Block User, Report Post and Block Post again, so
  // this proves the step from the last item to the first.
  await expect(page.getByRole('menuitem', { name: 'Block Post' })).toBeFocused();
  // Backwards, the first step lands on Report Post and the second wraps round to Block User, the
  // last item.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('menuitem', { name: 'Block User' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The next Enter depends on this: it reopens the menu from the button that got the focus back.
  await expect(menuButton).toBeFocused();

  // Report from the keyboard: the dialog takes the focus; once the post is gone, the focus goes
  // to the post after it instead of falling to the page.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Report Post' })).toBeFocused();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Report Post' });
  // The dialog starts on No, so an Enter pressed too early declines, and one Tab is needed to
  // reach Yes.
  await expect(dialog.getByRole('button', { name: 'No' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Yes' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId(reportedId!)).toHaveCount(0);
  // Focus that fell to the page sits on the body, which has no post around it and gives null. The
  // poll allows for the moment between the post's removal and the focus moving on.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid^="post-view-"]')?.getAttribute('data-testid') ?? null))
    .not.toBeNull();
});

test('the video player works from the keyboard: Tab reaches Close and the player\'s own controls, never the course behind, and Close goes back', async ({ page, request }) => {
  const app = new AppDriver(page, request, 'en');
  await onCourse(PAID)(app);
  const preview = page.getByTestId('course-screen').getByRole('button', { name: `Play the preview of ${PAID}` });
  // Focus and Enter instead of a click, so the player is opened the way a keyboard user opens it.
  await preview.focus();
  await page.keyboard.press('Enter');
  const player = page.getByTestId('video-player-screen');
  await expect(player.getByTestId('video-player-title')).toBeVisible();

  // Names what held the focus after each Tab. The checks below ask what is in the list and not in
  // which order, so the controls may be arranged differently.
  const reached: string[] = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        // The browser's built-in video controls live inside the video element, so while one of
        // them has the focus the active element is the VIDEO itself. Several Tabs in a row may
        // therefore give 'video'.
        const el = document.activeElement;
        if (!el || el === document.body) return 'page';
        // Asked before any label is read, so a control of the course counts as behind the player
        // even if its label is one the player also uses.
        if (el.closest('[data-testid="course-screen"]')) return 'the course behind';
        return el.tagName === 'VIDEO' ? 'video' : (el.getAttribute('aria-label') ?? el.tagName);
      }),
    );
  }
  expect(reached).toContain('Close');
  expect(reached).toContain('video');
  expect(reached).not.toContain('the course behind');

  // Where eight Tabs end depends on how many controls the browser draws, so Close is focused
  // directly before Enter.
  await player.getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Enter');
  await expect(player).toHaveCount(0);
  // Closing must lead back to the course the player was opened from, not further back to the
  // search or the feed.
  await expect(page.getByTestId('course-screen').getByTestId('instructor-tile')).toBeVisible();
});
