/**
 * English source of the introduction texts, a title and description per topic plus the button
 * labels and page position.
 */
export const onBoardingEn = {
  onBoardingLearnTitle: 'Learn',
  onBoardingLearnText: 'Attend LIVE online classes on topics that interest you & get your doubts clarified from expert Tavrani trainers',
  onBoardingEngageTitle: 'Engage',
  onBoardingEngageText: 'Showcase your work to the community, give & receive feedback and find inspiration for your next project',
  onBoardingShopTitle: 'Shop',
  onBoardingShopText:
    'Shop till your heart’s content in Beauty & Fashion categories by talking to the sellers directly at the lowest prices',
  onBoardingSkip: 'Skip',
  onBoardingNext: 'Next',
  onBoardingGetStarted: 'Get Started',
  // Prints both values untouched, so page counts from one: 2 and 3 give "Page 2 of 3".
  onBoardingPageOf: (page: number, pages: number) => `Page ${page} of ${pages}`,
};
