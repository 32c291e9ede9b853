/**
 * Every analytics event of the app, with the parameters it carries. Adding an event means adding
 * it here; `Analytics.track` accepts nothing else.
 */
export type AnalyticsValue = string | number | boolean | null | readonly string[];
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

// Type aliases, not interfaces, so they fit the open parameter map of the sinks.

/** Carried by every post event (built by `PostModel.getAnalyticsParams`). */
export type PostAnalyticsParams = {
  community: string;
  author_type: 'Trainer' | 'User';
  post_id: string;
  author_id: string;
  posted_on_date: string;
};

/** Carried by catalogue course events, for the course's first occurrence. */
export type CourseAnalyticsParams = {
  course_id: string;
  course_name: string;
  course_start_date: string;
  course_start_time: string;
  trainer_id: string;
  trainer_name: string | null;
  course_price: number;
  course_duration: number;
};

/** Carried by events about a booked course. */
export type BookedCourseAnalyticsParams = {
  course_name: string;
  course_start_date: string;
  course_time: string;
  course_id: string;
  trainer_id: string;
  trainer_name: string | null;
};

type NoParams = undefined;

export interface AnalyticsEvents {
  'App Opened': { app_version: string };
  'Language Selected': { language: 'English' | 'Hindi' };
  'OnBoarding Slideshow Next Clicked': NoParams;
  'OnBoarding Slideshow Skip Clicked': NoParams;
  'OnBoarding Slideshow Get Started Clicked': NoParams;
  'Login Phone Number Typing': NoParams;
  'Login OTP Triggered': NoParams;
  'Login OTP Typing': NoParams;
  'Login Verify OTP Clicked': NoParams;
  'Login Resend Code Clicked': NoParams;
  'OnBoarding Name Filled': NoParams;
  'OnBoarding Age Selected': { age: string };
  'OnBoarding Interest Selected': { count: number; interests: readonly string[] };
  'Home Tab Opened': NoParams;
  'Explore Tab Opened': NoParams;
  'Classes Tab Opened': NoParams;
  'Profile Tab Opened': NoParams;
  'Fab Clicked': NoParams;
  'Fab Create Post Clicked': NoParams;
  'Fab Ask Question Clicked': NoParams;
  'Home Tab Switched': { tab: 'For You' | 'Trending' };
  'Post Opened': PostAnalyticsParams;
  'Post Images Scrolled': PostAnalyticsParams & { image_count: number; scroll_index: number };
  'Post Video Played': PostAnalyticsParams;
  'Post Share Clicked': PostAnalyticsParams;
  'Post Liked': PostAnalyticsParams;
  'Post Unliked': PostAnalyticsParams;
  'Post Comment Added': PostAnalyticsParams & { is_suggested_comment?: true };
  'Course Details Opened': CourseAnalyticsParams;
  'Course Share Clicked': CourseAnalyticsParams;
  'Course Page Sticky Book Now Clicked': CourseAnalyticsParams;
  'Classes Pdf Clicked': BookedCourseAnalyticsParams;
  'Classes Recordings Clicked': BookedCourseAnalyticsParams;
  'Classes Certificate Clicked': BookedCourseAnalyticsParams;
  'PDF Download Clicked': NoParams;
  'Profile Coins Clicked': NoParams;
  'Profile Referral Card Clicked': NoParams;
  'Edit Profile Clicked': NoParams;
  'Profile Language Clicked': NoParams;
  'Profile Logout Clicked': NoParams;
  'Profile Updated': NoParams;
  'Profile Avatar Updated': NoParams;
}

export type AnalyticsEventName = keyof AnalyticsEvents;

/** The parameter argument of `track`: absent for events without parameters, required otherwise. */
export type TrackParams<E extends AnalyticsEventName> = AnalyticsEvents[E] extends NoParams
  ? []
  : [params: AnalyticsEvents[E]];

// A runtime list of the catalogue, kept complete by the type: a missing or unknown name fails tsc.
const catalogue: Record<AnalyticsEventName, true> = {
  'App Opened': true,
  'Language Selected': true,
  'OnBoarding Slideshow Next Clicked': true,
  'OnBoarding Slideshow Skip Clicked': true,
  'OnBoarding Slideshow Get Started Clicked': true,
  'Login Phone Number Typing': true,
  'Login OTP Triggered': true,
  'Login OTP Typing': true,
  'Login Verify OTP Clicked': true,
  'Login Resend Code Clicked': true,
  'OnBoarding Name Filled': true,
  'OnBoarding Age Selected': true,
  'OnBoarding Interest Selected': true,
  'Home Tab Opened': true,
  'Explore Tab Opened': true,
  'Classes Tab Opened': true,
  'Profile Tab Opened': true,
  'Fab Clicked': true,
  'Fab Create Post Clicked': true,
  'Fab Ask Question Clicked': true,
  'Home Tab Switched': true,
  'Post Opened': true,
  'Post Images Scrolled': true,
  'Post Video Played': true,
  'Post Share Clicked': true,
  'Post Liked': true,
  'Post Unliked': true,
  'Post Comment Added': true,
  'Course Details Opened': true,
  'Course Share Clicked': true,
  'Course Page Sticky Book Now Clicked': true,
  'Classes Pdf Clicked': true,
  'Classes Recordings Clicked': true,
  'Classes Certificate Clicked': true,
  'PDF Download Clicked': true,
  'Profile Coins Clicked': true,
  'Profile Referral Card Clicked': true,
  'Edit Profile Clicked': true,
  'Profile Language Clicked': true,
  'Profile Logout Clicked': true,
  'Profile Updated': true,
  'Profile Avatar Updated': true,
};

export const analyticsEventNames = Object.keys(catalogue) as AnalyticsEventName[];

/** The platform analytics service takes no spaces in names: "Post Liked" is logged as Post_Liked. */
export function platformEventName(name: string): string {
  return name.replace(/ /g, '_');
}

// What the platform analytics service accepts: 1 to 40 letters, digits or underscores, starting with a letter.
const PLATFORM_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

/** Throws as the platform service does for a name it refuses, so our stand-ins fail the same way. */
export function checkPlatformEventName(name: string): void {
  if (!PLATFORM_NAME.test(name)) throw new Error(`Analytics: the platform refuses the event name "${name}"`);
}
