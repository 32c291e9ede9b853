/*
 * Hindi titles, descriptions and buttons for the three introduction topics: learn, engage and
 * shop.
 */
import type { Catalogue } from '../../catalogue';
import { onBoardingEn } from '../on_boarding';

export const onBoardingHi: Catalogue<typeof onBoardingEn> = {
  onBoardingLearnTitle: 'सिखिये',
  onBoardingLearnText:
    'उन विषयों पर लाइव ऑनलाइन कक्षाओं में भाग लें जो आपकी रुचि रखते हैं और विशेषज्ञ Tavrani प्रशिक्षकों से अपनी शंकाओं को दूर करते हैं',
  onBoardingEngageTitle: 'मिले जुले',
  onBoardingEngageText: 'समुदाय को अपना काम दिखाएं, प्रतिक्रिया दें और प्राप्त करें और अपने अगले प्रोजेक्ट के लिए प्रेरणा पाएं',
  onBoardingShopTitle: 'खरीदे',
  onBoardingShopText:
    'सबसे कम कीमतों पर सीधे विक्रेताओं से बात करके सौंदर्य और फैशन श्रेणियों में अपने दिल की सामग्री तक खरीदारी करें',
  onBoardingSkip: 'आगे बढे',
  onBoardingNext: 'अगला',
  onBoardingGetStarted: 'शुरू करे',
  // Both numbers are printed as given, so page must already count from one: 1 and 3 give "पेज 1 /
  // 3". A zero-based index would show as page 0.
  onBoardingPageOf: (page: number, pages: number) => `पेज ${page} / ${pages}`,
};
