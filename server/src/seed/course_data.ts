/*
 * Holds the demo's trainers and courses as plain typed data; it reads no clock, stores nothing and
 * draws nothing. The two arrays are joined by text alone: a course's trainer is the username of a
 * trainer entry, and its community is a name that has no list here. Schedules stay as offsets
 * instead of dates, so the same constants fit whatever moment the seeding happens. The only
 * function that runs is the small schedule builder, called while the course array is evaluated at
 * import. Both arrays are ordinary mutable arrays shared by their importers, so treat them as
 * read-only.
 */
import type { Motif } from './community_art';

// The demo catalogue. Schedules are relative to the moment the demo is seeded, on India's wall
// clock, so a fresh start always has a class live now, some starting within the hour, some
// next month and some already over.

export interface SeedTrainer {
  /**
   * The key that courses point at through their trainer field. It must stay unique, and since both
   * sides are plain strings, a renamed handle has to be changed in the courses too; the compiler
   * will not notice one left behind.
   */
  username: string;
  /** Set for trainers the community seed does not already make. */
  name?: string;
  /**
   * Present exactly where name is: the last five entries carry both, the first six neither. The
   * type lets one be set without the other, so keep the pair together by hand.
   */
  city?: string;
  /**
   * In English for nine entries and in Hindi for two. Some texts quote a number that is also held
   * as a field, so edit both together: "12 years of practice" goes with experience: 12.
   */
  about: string;
  /**
   * Whole years, from 5 to 20 in the present entries. It is a fixed number that does not grow with
   * time, unlike the course schedules, which move with the moment of seeding.
   */
  experience: number;
  /**
   * A ready-made figure with one decimal, 4.4 to 4.9 here. It is not worked out from single votes,
   * so changing ratings leaves it as it is.
   */
  rating: number;
  ratings: number;
  /**
   * Kept below ratings in every entry, for example 310 against 1240, one in four. Nothing enforces
   * this, so check it when adding a trainer.
   */
  reviews: number;
}

/**
 * Eleven trainers, each used by at least one course below. The first six give only a username and
 * profile figures, so they rely on a member who already exists under that username for name and
 * city; the last five bring both along because nobody has made them yet. Removing an entry leaves
 * its courses pointing at a trainer who is not in the list, without a compile error.
 */
export const SEED_TRAINERS: SeedTrainer[] = [
  { username: 'priya.yoga', about: 'Certified yoga teacher from Rishikesh with 12 years of practice. She teaches gentle yoga for back pain, thyroid and PCOD, and breathing for calm sleep. Classes in simple Hindi.', experience: 12, rating: 4.8, ratings: 1240, reviews: 310 },
  { username: 'anjali.cooks', about: 'Home chef from Lucknow. 15 years of family recipes, now teaching tiffin and snack making that women turn into a small kitchen business.', experience: 15, rating: 4.7, ratings: 860, reviews: 204 },
  { username: 'meera.money', about: 'Chartered accountant from Chennai. She helps women start saving, understand SIPs and gold, and keep the household budget on one page.', experience: 9, rating: 4.9, ratings: 640, reviews: 188 },
  { username: 'sunita.crafts', about: 'Rangoli and Madhubani artist from Ahmedabad. She has taught art to more than 3 000 women, many of whom now sell their work online.', experience: 11, rating: 4.6, ratings: 520, reviews: 97 },
  { username: 'kavita.fit', about: 'Fitness coach for busy mothers in Hyderabad. Twenty-minute home workouts, no equipment, safe after pregnancy.', experience: 7, rating: 4.5, ratings: 410, reviews: 85 },
  { username: 'farah.careers', about: 'HR professional from Mumbai who has hired for ten years. She coaches interviews, CVs and workplace English.', experience: 10, rating: 4.7, ratings: 380, reviews: 92 },
  { username: 'rekha.tailor', name: 'Rekha Devi', city: 'Jaipur', about: 'रेखा जी 20 साल से सिलाई सिखा रही हैं। ब्लाउज़, कुर्ती और बच्चों के कपड़े, नाप लेने से फ़िनिशिंग तक, आसान भाषा में।', experience: 20, rating: 4.9, ratings: 1530, reviews: 402 },
  { username: 'neha.bakes', name: 'Neha Kapoor', city: 'Delhi', about: 'Home baker who started with one oven-less cake and now runs a cake business from her kitchen. Eggless baking is her speciality.', experience: 6, rating: 4.6, ratings: 720, reviews: 150 },
  { username: 'pooja.beauty', name: 'Pooja Nair', city: 'Kochi', about: 'Beautician and salon trainer. Bridal makeup, threading and skin care with products you already have at home.', experience: 8, rating: 4.4, ratings: 330, reviews: 61 },
  { username: 'shalini.english', name: 'Shalini Gupta', city: 'Indore', about: 'शालिनी जी स्कूल में अंग्रेज़ी पढ़ाती थीं। अब वे घर बैठी महिलाओं को बिना डर के अंग्रेज़ी बोलना सिखाती हैं।', experience: 14, rating: 4.8, ratings: 2100, reviews: 530 },
  { username: 'divya.digital', name: 'Divya Singh', city: 'Patna', about: 'Digital skills trainer. She teaches women to use their phone with confidence: UPI payments, WhatsApp Business, online safety.', experience: 5, rating: 4.7, ratings: 290, reviews: 70 },
];

/**
 * A union told apart by kind, so code that switches on it sees just the fields of that case. A
 * live run needs days of at least 2, as today is its second day, and minutes above 20, or today's
 * class would be over: 60 minutes leaves 40 still to go. The live and soon kinds hold at whatever
 * hour the demo is seeded. The day kind has a fixed clock time, so with inDays 0 and 12:00,
 * seeding at 15:00 puts the first class three hours in the past.
 */
export type SeedSchedule =
  /** In session right now: began yesterday, today's class started 20 minutes ago. */
  | { kind: 'live'; days: number; minutes: number }
  /** Its first class starts this many minutes from now. */
  | { kind: 'soon'; inMinutes: number; days: number; minutes: number }
  /** Starts (or started, when negative) this many days from today at this time of day. */
  | { kind: 'day'; inDays: number; at: string; days: number; minutes: number };

/**
 * The links to other data (category, community, trainer) are unchecked strings; language, the
 * schedule kinds and the motif are held to fixed sets by the compiler. Optional fields are left
 * out of an entry instead of being set to false or zero, so undefined has to be read as "not
 * given".
 */
export interface SeedCourse {
  /**
   * Different in all 31 entries and written in the script of language. There is no separate id, so
   * the title is what tells two courses of one trainer apart; keep it unique.
   */
  title: string;
  /**
   * Where the text quotes the length of a run it has to follow the schedule: "Thirty days of
   * speaking practice" sits beside a schedule with days 30. No code ties the two.
   */
  details: string;
  /**
   * The language of title and details, not of the whole entry. Module texts can mix, as in the
   * Hindi course on spoken English, whose module details are in English, and art labels use Latin
   * letters throughout.
   */
  language: 'hi' | 'en';
  /**
   * Finer than community: cooking and baking both sit in Home Cooking, english and career both in
   * Career & Jobs. In the present data no category spans two communities, though no type says so.
   */
  category: string;
  /**
   * The community's name as text, ampersand and spaces included, so a lookup by equality needs it
   * letter for letter. A trainer is not bound to one community: the yoga teacher's pregnancy
   * course belongs to Moms & Parenting, her others to Yoga & Wellness.
   */
  community: string;
  /**
   * Holds a username from SEED_TRAINERS, not a display name. Each one matches an entry there, but
   * a typo would still compile, because the field is a string and not a union of the handles.
   */
  trainer: string;
  /**
   * Above price in every entry. Free courses carry a real figure too, such as 999 beside a price
   * of 0, so this field cannot tell whether a course is free.
   */
  mrp: number;
  /**
   * Zero means free, and eleven entries are. Zero is falsy, so a fallback written with || would
   * replace a real price of 0; use ?? or compare with 0.
   */
  price: number;
  /**
   * Zero on every free course and under a third of price on every paid one; the highest share is
   * 300 against 999, about 30 percent. It is typed in, not derived, so lowering a price means
   * checking this number as well.
   */
  maxCoins: number;
  /**
   * Pairs of title, then details, three or four to a course. Both halves are strings, so swapping
   * them would compile. Order matters, as the course notes number modules by position; they take
   * objects with title and details keys, so a pair has to be converted on the way. The count has
   * no tie to the length of a run: the 30-day course has four modules.
   */
  modules: [string, string][];
  /**
   * Adds words that a title in one script lacks: every English entry has at least one in
   * Devanagari, and every Hindi entry has some in Latin letters, either English words or Hindi
   * spelled by sound. The blouse course thus carries both silai and sewing. Spelling variants are
   * listed one by one, such as mehndi and mehendi, because nothing here normalises them.
   */
  keywords: string[];
  /**
   * A list because a course can run more than once: the UPI course has a two-day run from today
   * and another 14 days later. The other courses have a single run. No list is empty, since
   * without a run a course would have no date at all.
   */
  schedules: SeedSchedule[];
  /**
   * Given for two courses, 120 and 60. Elsewhere it is absent, which means no number was chosen
   * here, not that there are zero seats.
   */
  seats?: number;
  /**
   * The motif is checked against the community drawings' own type; the annotation on SEED_COURSES
   * makes that work without a cast. The palette is a plain number, 0 to 13 in these entries, and
   * may repeat between courses. The label is separate text, so a new title does not change it.
   */
  art: { motif: Motif; palette: number; label: string };
  /**
   * Either true or left out: eight entries set it and none writes false. Test it for truth, as a
   * comparison with false would miss the unset ones.
   */
  preview?: boolean;
}

/**
 * For example, day(2, '14:00', 10, 90) starts in two days at 14:00 with 90-minute classes and, at
 * one class a day, ends on day 11 (2 + 10 - 1). Without the last argument a class takes 60
 * minutes. Nothing is checked: write the time on the 24-hour clock with a leading zero, as in
 * '06:30'. Being a const, this must stay above SEED_COURSES, whose literal calls it during
 * loading; placed below, the import would throw a ReferenceError.
 */
const day = (inDays: number, at: string, days: number, minutes = 60): SeedSchedule => ({ kind: 'day', inDays, at, days, minutes });

/**
 * At one class a day, a run is over once inDays + days - 1 is below 0: day(-5, '19:00', 3) ended
 * on day -3. Lengthening a past run can therefore revive it. The far runs start 30 to 40 days
 * ahead; 31 or more always reaches a later month, while 30 days from 1 January is still 31
 * January. The yoga teacher's live class ends in 40 minutes (60 - 20), just as her soon course
 * begins, so a longer class or an earlier start would make them overlap.
 */
export const SEED_COURSES: SeedCourse[] = [
  {
    title: 'कमर दर्द के लिए योग',
    details: 'रोज़ 45 मिनट का हल्का योग जो घर पर, चटाई पर किया जा सकता है। कमर और गर्दन के दर्द में आराम, बेहतर नींद और पूरे दिन ताज़गी।',
    language: 'hi', category: 'yoga', community: 'Yoga & Wellness', trainer: 'priya.yoga', mrp: 999, price: 0, maxCoins: 0,
    modules: [['शरीर को तैयार करना', 'हल्की स्ट्रेचिंग और सांस'], ['कमर के लिए आसन', 'मार्जरी आसन, भुजंगासन, शलभासन'], ['गर्दन और कंधे', 'दफ़्तर और रसोई के बाद का दर्द'], ['शवासन और ध्यान', 'गहरा आराम']],
    keywords: ['yoga', 'back pain', 'kamar dard'], schedules: [{ kind: 'live', days: 7, minutes: 60 }], art: { motif: 'yoga', palette: 7, label: 'Yoga for back pain' }, preview: true,
  },
  {
    title: 'Morning Yoga for Beginners',
    details: 'Start the day with 30 minutes of simple asanas and pranayama. No experience needed; every pose has an easier version.',
    language: 'en', category: 'yoga', community: 'Yoga & Wellness', trainer: 'priya.yoga', mrp: 1499, price: 499, maxCoins: 100,
    modules: [['Sun salutation', 'Twelve steps, slowly'], ['Standing poses', 'Balance and strength'], ['Pranayama', 'Anulom vilom and bhramari'], ['Relaxation', 'Yoga nidra for ten minutes']],
    keywords: ['योग', 'surya namaskar', 'pranayam'], schedules: [{ kind: 'soon', inMinutes: 40, days: 10, minutes: 45 }], art: { motif: 'sunrise', palette: 2, label: 'Morning Yoga' }, preview: true,
  },
  {
    title: 'थायरॉइड और PCOD के लिए योग',
    details: 'हार्मोन संतुलन के लिए खास आसन और प्राणायाम। डॉक्टर की दवा के साथ-साथ रोज़ का अभ्यास।',
    language: 'hi', category: 'yoga', community: 'Yoga & Wellness', trainer: 'priya.yoga', mrp: 1999, price: 799, maxCoins: 200,
    modules: [['हार्मोन क्या करते हैं', 'आसान भाषा में समझ'], ['गले के आसन', 'सर्वांगासन, मत्स्यासन'], ['प्राणायाम', 'कपालभाति और उज्जायी'], ['खान-पान', 'क्या खाएं, क्या न खाएं']],
    keywords: ['yoga', 'thyroid', 'pcod', 'pcos'], schedules: [day(12, '07:00', 14)], art: { motif: 'lotus', palette: 10, label: 'Yoga for thyroid' },
  },
  {
    title: 'Pregnancy Yoga',
    details: 'Safe, gentle movement for the second and third trimester, with breathing for labour. Please check with your doctor first.',
    language: 'en', category: 'pregnancy', community: 'Moms & Parenting', trainer: 'priya.yoga', mrp: 2499, price: 1299, maxCoins: 300,
    modules: [['Safe movement', 'What to avoid and why'], ['Hips and back', 'Easing the aches'], ['Breathing for labour', 'Staying calm']],
    keywords: ['योग', 'garbh', 'pregnant'], schedules: [day(-20, '11:00', 10)], art: { motif: 'heart', palette: 0, label: 'Pregnancy Yoga' },
  },
  {
    title: 'ब्लाउज़ सिलाई सीखें',
    details: 'नाप लेने से लेकर कटिंग और सिलाई तक। 10 दिन में सादा ब्लाउज़, प्रिंसेस कट और बोट नेक ब्लाउज़।',
    language: 'hi', category: 'fashion', community: 'Fashion & Style', trainer: 'rekha.tailor', mrp: 1999, price: 699, maxCoins: 150,
    modules: [['नाप लेना', 'सही नाप, सही फ़िटिंग'], ['कटिंग', 'कपड़े पर निशान और कटिंग'], ['सिलाई मशीन', 'मशीन चलाना और धागा डालना'], ['डिज़ाइनर गला', 'बोट नेक और डीप बैक']],
    keywords: ['silai', 'sewing', 'tailoring', 'stitching', 'blouse'], schedules: [day(2, '14:00', 10, 90)], art: { motif: 'stitch', palette: 4, label: 'Blouse stitching' }, preview: true,
  },
  {
    title: 'Kurti Stitching at Home',
    details: 'Cut and stitch a straight kurti, an A-line kurti and a kurti with a yoke. Taught in Hindi and English, slowly, with every step shown close up.',
    language: 'en', category: 'fashion', community: 'Fashion & Style', trainer: 'rekha.tailor', mrp: 1499, price: 599, maxCoins: 100,
    modules: [['Measurements', 'Taking and writing them'], ['Pattern and cutting', 'On newspaper first'], ['Stitching', 'Side seams, sleeves, neck'], ['Finishing', 'Hems and pressing']],
    keywords: ['सिलाई', 'silai', 'sewing', 'tailoring', 'कुर्ती'], schedules: [day(33, '15:00', 8, 90)], art: { motif: 'stitch', palette: 8, label: 'Kurti stitching' },
  },
  {
    title: 'बच्चों के कपड़े सिलें',
    details: 'फ्रॉक, पजामा और झबला, बचे हुए कपड़े से। घर के लिए भी और बेचने के लिए भी।',
    language: 'hi', category: 'fashion', community: 'Fashion & Style', trainer: 'rekha.tailor', mrp: 999, price: 0, maxCoins: 0,
    modules: [['फ्रॉक', 'गोल घेरे वाली फ्रॉक'], ['पजामा', 'इलास्टिक वाला पजामा'], ['झबला', 'नवजात के लिए']],
    keywords: ['silai', 'sewing', 'kids clothes', 'frock'], schedules: [day(1, '16:00', 5)], art: { motif: 'heart', palette: 12, label: 'Kids clothes' },
  },
  {
    title: 'Eggless Cakes without an Oven',
    details: 'Soft sponge cakes in a kadhai or cooker, with icing and simple decoration. Everything eggless.',
    language: 'en', category: 'baking', community: 'Home Cooking', trainer: 'neha.bakes', mrp: 1999, price: 899, maxCoins: 200,
    modules: [['Basics', 'Measuring, mixing, the kadhai set-up'], ['Sponge', 'Vanilla and chocolate'], ['Frosting', 'Whipped cream and ganache'], ['Decoration', 'Piping and drip cakes']],
    keywords: ['बेकिंग', 'केक', 'cake', 'baking'], schedules: [day(3, '11:00', 6, 90)], art: { motif: 'bowl', palette: 3, label: 'Eggless cakes' }, preview: true,
  },
  {
    title: 'घर से केक का बिज़नेस',
    details: 'केक बनाना तो आता है, अब बेचना सीखें। दाम कैसे तय करें, ऑर्डर कैसे लें, इंस्टाग्राम पर फ़ोटो कैसे डालें।',
    language: 'hi', category: 'business', community: 'Home Business', trainer: 'neha.bakes', mrp: 2999, price: 1499, maxCoins: 400,
    modules: [['दाम तय करना', 'लागत और मुनाफ़ा'], ['ऑर्डर लेना', 'व्हाट्सऐप पर'], ['फ़ोटो', 'फ़ोन से अच्छी फ़ोटो'], ['डिलीवरी', 'पैकिंग और डिलीवरी']],
    keywords: ['cake', 'baking', 'business', 'बेकिंग'], schedules: [day(36, '15:00', 5)], art: { motif: 'confetti', palette: 8, label: 'Cake business' },
  },
  {
    title: 'Cookies and Biscuits',
    details: 'Atta biscuits, nankhatai and choco-chip cookies that keep for two weeks in a jar.',
    language: 'en', category: 'baking', community: 'Home Cooking', trainer: 'neha.bakes', mrp: 799, price: 0, maxCoins: 0,
    modules: [['Nankhatai', 'The festive favourite'], ['Atta biscuits', 'Healthier everyday'], ['Cookies', 'Choco-chip and oats']],
    keywords: ['बिस्किट', 'baking', 'बेकिंग'], schedules: [day(-12, '17:00', 3)], art: { motif: 'bowl', palette: 12, label: 'Cookies' },
  },
  {
    title: 'Tiffin Service from Home',
    details: 'Plan a weekly menu, cook for ten people in two hours, price your tiffin and find your first customers.',
    language: 'en', category: 'business', community: 'Home Business', trainer: 'anjali.cooks', mrp: 1999, price: 999, maxCoins: 250,
    modules: [['Menu planning', 'Seven days, one shopping trip'], ['Cooking in bulk', 'Timing and storage'], ['Pricing', 'Cost per tiffin'], ['Customers', 'Offices, students, PGs']],
    keywords: ['टिफिन', 'khana', 'business', 'cooking'], schedules: [day(5, '12:00', 7)], art: { motif: 'chai', palette: 2, label: 'Tiffin service' },
  },
  {
    title: 'झटपट नाश्ते',
    details: 'पोहा, उपमा, चीला और ढोकला, 15 मिनट में। बच्चों के टिफ़िन के लिए भी।',
    language: 'hi', category: 'cooking', community: 'Home Cooking', trainer: 'anjali.cooks', mrp: 599, price: 0, maxCoins: 0,
    modules: [['पोहा और उपमा', 'सही पानी, सही भूनना'], ['चीला', 'बेसन और मूंग'], ['ढोकला', 'कुकर में']],
    keywords: ['nashta', 'breakfast', 'cooking', 'khana'], schedules: [{ kind: 'soon', inMinutes: 50, days: 3, minutes: 45 }], art: { motif: 'chai', palette: 4, label: 'Quick breakfast' },
  },
  {
    title: 'Pickles and Papad to Sell',
    details: 'Mango, lemon and mixed pickle, and rice papad, made to last and packed to sell.',
    language: 'en', category: 'business', community: 'Home Business', trainer: 'anjali.cooks', mrp: 1299, price: 499, maxCoins: 100,
    modules: [['Pickles', 'Oil, salt and sun'], ['Papad', 'Rolling and drying'], ['Packing and labels', 'What the law asks']],
    keywords: ['अचार', 'achar', 'papad', 'business'], schedules: [day(-40, '11:00', 4)], art: { motif: 'bowl', palette: 6, label: 'Pickles' },
  },
  {
    title: 'बचत की शुरुआत',
    details: 'घर का बजट एक पन्ने पर, हर महीने थोड़ी बचत, और SIP, RD और सोने में फ़र्क़। आसान हिंदी में।',
    language: 'hi', category: 'finance', community: 'Money Matters', trainer: 'meera.money', mrp: 999, price: 0, maxCoins: 0,
    modules: [['घर का बजट', 'आमदनी और खर्च'], ['बचत', 'पहले बचत, फिर खर्च'], ['SIP और RD', 'क्या चुनें'], ['सोना', 'गहना, सिक्का या बॉन्ड']],
    keywords: ['saving', 'money', 'paisa', 'bachat', 'budget'], schedules: [day(1, '20:00', 4)], art: { motif: 'coins', palette: 6, label: 'Start saving' }, preview: true,
  },
  {
    title: 'Mutual Funds Made Simple',
    details: 'What a mutual fund is, how an SIP grows, how to pick a fund and how to start from your phone with 500 rupees.',
    language: 'en', category: 'finance', community: 'Money Matters', trainer: 'meera.money', mrp: 1999, price: 699, maxCoins: 150,
    modules: [['What is a fund', 'Shares, debt and risk'], ['SIP', 'The power of small amounts'], ['Choosing', 'Reading a fund page'], ['Starting', 'KYC and the first SIP']],
    keywords: ['पैसा', 'sip', 'investment', 'nivesh'], schedules: [day(30, '19:00', 5)], art: { motif: 'coins', palette: 9, label: 'Mutual funds' },
  },
  {
    title: 'Income Tax for Working Women',
    details: 'Your salary slip, Form 16, deductions and filing your own return online, step by step.',
    language: 'en', category: 'finance', community: 'Money Matters', trainer: 'meera.money', mrp: 1499, price: 499, maxCoins: 100,
    modules: [['Salary slip', 'What each line means'], ['Deductions', '80C, 80D and more'], ['Filing', 'On the tax website']],
    keywords: ['टैक्स', 'tax', 'itr'], schedules: [day(-5, '19:00', 3)], art: { motif: 'books', palette: 5, label: 'Income tax' },
  },
  {
    title: 'बोलचाल की अंग्रेज़ी',
    details: 'रोज़ की बातचीत की अंग्रेज़ी: दुकान, स्कूल, डॉक्टर और फ़ोन पर। हिंदी में समझाकर, बिना डर के बोलना।',
    language: 'hi', category: 'english', community: 'Career & Jobs', trainer: 'shalini.english', mrp: 2999, price: 999, maxCoins: 300,
    modules: [['अपना परिचय', 'Introduce yourself'], ['रोज़ के वाक्य', 'Daily sentences'], ['फ़ोन पर बात', 'Phone calls'], ['स्कूल में', 'Parent-teacher meeting']],
    keywords: ['spoken english', 'english speaking', 'angrezi', 'इंग्लिश'], schedules: [{ kind: 'live', days: 20, minutes: 60 }], seats: 120, art: { motif: 'books', palette: 1, label: 'Spoken English' }, preview: true,
  },
  {
    title: 'Spoken English: Speak without Fear',
    details: 'Thirty days of speaking practice in small groups. Grammar only where it helps you speak.',
    language: 'en', category: 'english', community: 'Career & Jobs', trainer: 'shalini.english', mrp: 3999, price: 1999, maxCoins: 500,
    modules: [['Confidence', 'Thinking in English'], ['Tenses that matter', 'Past, present, future'], ['Conversation', 'Role plays'], ['Presentation', 'Speaking to a group']],
    keywords: ['अंग्रेज़ी', 'इंग्लिश', 'english speaking'], schedules: [day(8, '18:00', 30)], seats: 60, art: { motif: 'books', palette: 9, label: 'Speak without fear' },
  },
  {
    title: 'अंग्रेज़ी पढ़ना और लिखना',
    details: 'बच्चों का होमवर्क देखना हो या फ़ॉर्म भरना, अंग्रेज़ी पढ़ना और लिखना शुरू से।',
    language: 'hi', category: 'english', community: 'Career & Jobs', trainer: 'shalini.english', mrp: 999, price: 0, maxCoins: 0,
    modules: [['अक्षर और आवाज़ें', 'Phonics'], ['शब्द', 'Common words'], ['फ़ॉर्म भरना', 'Forms']],
    keywords: ['english', 'reading', 'writing', 'angrezi'], schedules: [day(40, '16:00', 10)], art: { motif: 'books', palette: 3, label: 'Read and write English' },
  },
  {
    title: 'Bridal Makeup at Home',
    details: 'A complete bridal and party look with a small kit: base, eyes, lips and hair.',
    language: 'en', category: 'beauty', community: 'Beauty & Skincare', trainer: 'pooja.beauty', mrp: 3499, price: 1499, maxCoins: 400,
    modules: [['Your kit', 'What to buy, what to skip'], ['Base', 'Skin tones and foundation'], ['Eyes', 'Kajal, liner, shadow'], ['Hair', 'Two easy buns']],
    keywords: ['मेकअप', 'makeup', 'beauty', 'bridal'], schedules: [day(4, '15:00', 5, 90)], art: { motif: 'palette', palette: 10, label: 'Bridal makeup' },
  },
  {
    title: 'घरेलू स्किन केयर',
    details: 'बेसन, दही, हल्दी और एलोवेरा से रोज़ की देखभाल। मुंहासे, दाग़ और रूखी त्वचा के लिए।',
    language: 'hi', category: 'beauty', community: 'Beauty & Skincare', trainer: 'pooja.beauty', mrp: 799, price: 0, maxCoins: 0,
    modules: [['त्वचा को जानें', 'तैलीय, रूखी या मिली-जुली'], ['फ़ेस पैक', 'रसोई से'], ['रोज़ की आदतें', 'सुबह और रात']],
    keywords: ['skin care', 'beauty', 'glow'], schedules: [day(0, '21:00', 3)], art: { motif: 'plant', palette: 6, label: 'Skin care' },
  },
  {
    title: 'Threading and Waxing for a Home Parlour',
    details: 'Hygiene, threading, waxing and a simple price list to start a parlour in one room.',
    language: 'en', category: 'beauty', community: 'Beauty & Skincare', trainer: 'pooja.beauty', mrp: 1999, price: 799, maxCoins: 200,
    modules: [['Hygiene', 'Tools and cleaning'], ['Threading', 'Eyebrows and upper lip'], ['Waxing', 'Safe and quick'], ['Business', 'Pricing and regulars']],
    keywords: ['पार्लर', 'parlour', 'beauty', 'business'], schedules: [day(-25, '14:00', 6)], art: { motif: 'palette', palette: 4, label: 'Home parlour' },
  },
  {
    title: 'मेहंदी डिज़ाइन',
    details: 'अरबी, राजस्थानी और दुल्हन की मेहंदी। कोन बनाना और गहरा रंग लाने के तरीके।',
    language: 'hi', category: 'mehndi', community: 'Art & Craft', trainer: 'sunita.crafts', mrp: 999, price: 299, maxCoins: 50,
    modules: [['कोन बनाना', 'मेहंदी का घोल'], ['अरबी डिज़ाइन', 'बेल और फूल'], ['दुल्हन की मेहंदी', 'पूरा हाथ']],
    keywords: ['mehndi', 'mehendi', 'henna', 'design'], schedules: [day(6, '16:00', 5)], art: { motif: 'mandala', palette: 4, label: 'Mehndi' },
  },
  {
    title: 'Madhubani Painting',
    details: 'The folk art of Mithila on paper, cloth and diyas, and how to sell what you paint.',
    language: 'en', category: 'crafts', community: 'Art & Craft', trainer: 'sunita.crafts', mrp: 1499, price: 599, maxCoins: 100,
    modules: [['Lines and borders', 'Double lines, fish and peacock'], ['Colours', 'Natural colours'], ['On cloth', 'Dupattas and bags'], ['Selling', 'Online and at melas']],
    keywords: ['पेंटिंग', 'painting', 'art', 'kala'], schedules: [day(31, '11:00', 6)], art: { motif: 'palette', palette: 11, label: 'Madhubani' },
  },
  {
    title: 'रंगोली हर त्योहार की',
    details: 'दिवाली, ओणम और पोंगल की रंगोली, फूलों से और रंगों से।',
    language: 'hi', category: 'crafts', community: 'Art & Craft', trainer: 'sunita.crafts', mrp: 499, price: 0, maxCoins: 0,
    modules: [['बिंदु वाली रंगोली', 'कोलम'], ['फूलों की रंगोली', 'पूकलम'], ['रंग भरना', 'साफ़ किनारे']],
    keywords: ['rangoli', 'kolam', 'art'], schedules: [day(-3, '10:00', 2)], art: { motif: 'rangoli', palette: 0, label: 'Rangoli' },
  },
  {
    title: '20 Minute Home Workout',
    details: 'No gym, no equipment: strength and stamina in twenty minutes, safe for mothers.',
    language: 'en', category: 'fitness', community: 'Health & Fitness', trainer: 'kavita.fit', mrp: 1499, price: 0, maxCoins: 0,
    modules: [['Warm-up', 'Five minutes'], ['Strength', 'Squats, lunges, wall push-ups'], ['Core', 'After pregnancy, safely'], ['Stretch', 'Cool down']],
    keywords: ['फिटनेस', 'exercise', 'vyayam', 'weight loss'], schedules: [day(2, '06:30', 21, 30)], art: { motif: 'dumbbell', palette: 13, label: 'Home workout' }, preview: true,
  },
  {
    title: 'वज़न घटाएं, सेहत बढ़ाएं',
    details: 'खाने की थाली, रोज़ की सैर और हल्की कसरत से धीरे-धीरे वज़न कम करना।',
    language: 'hi', category: 'health', community: 'Health & Fitness', trainer: 'kavita.fit', mrp: 1999, price: 999, maxCoins: 250,
    modules: [['थाली का हिसाब', 'क्या और कितना'], ['चलना', 'रोज़ 30 मिनट'], ['कसरत', 'घर पर'], ['नींद और पानी', 'छोटी आदतें']],
    keywords: ['weight loss', 'fitness', 'diet', 'health'], schedules: [day(34, '07:00', 28, 45)], art: { motif: 'heart', palette: 13, label: 'Weight loss' },
  },
  {
    title: 'Crack Your First Job Interview',
    details: 'Write a one-page CV, answer the ten common questions and walk in calm.',
    language: 'en', category: 'career', community: 'Career & Jobs', trainer: 'farah.careers', mrp: 1999, price: 799, maxCoins: 200,
    modules: [['Your CV', 'One page that works'], ['Common questions', 'Tell me about yourself'], ['Mock interview', 'In pairs'], ['Salary talk', 'Asking for what you are worth']],
    keywords: ['इंटरव्यू', 'naukri', 'job', 'resume'], schedules: [day(9, '19:00', 4)], art: { motif: 'laptop', palette: 5, label: 'Job interview' },
  },
  {
    title: 'फ़ोन से UPI और ऑनलाइन पेमेंट',
    details: 'UPI से पैसे भेजना और मंगाना, बिजली का बिल भरना, और धोखाधड़ी से बचना।',
    language: 'hi', category: 'career', community: 'Career & Jobs', trainer: 'divya.digital', mrp: 499, price: 0, maxCoins: 0,
    modules: [['UPI शुरू करना', 'ऐप और पिन'], ['पैसे भेजना', 'QR कोड और नंबर से'], ['बिल भरना', 'बिजली, पानी, रिचार्ज'], ['सुरक्षा', 'OTP किसी को न बताएं']],
    keywords: ['upi', 'phone', 'mobile', 'digital', 'online payment'], schedules: [day(0, '12:00', 2, 60), day(14, '12:00', 2, 60)], art: { motif: 'laptop', palette: 7, label: 'UPI payments' }, preview: true,
  },
  {
    title: 'WhatsApp Business for Your Shop',
    details: 'Set up a catalogue, quick replies and status updates that bring customers back.',
    language: 'en', category: 'business', community: 'Home Business', trainer: 'divya.digital', mrp: 999, price: 299, maxCoins: 50,
    modules: [['Set-up', 'Profile and catalogue'], ['Quick replies', 'Save time'], ['Status and broadcast', 'Reaching customers'], ['Payments', 'UPI links']],
    keywords: ['व्हाट्सऐप', 'phone', 'mobile', 'digital', 'dukan'], schedules: [day(32, '14:00', 3)], art: { motif: 'laptop', palette: 12, label: 'WhatsApp Business' },
  },
  {
    title: 'Smartphone Basics for Women',
    details: 'Video calls, photos, Google Maps and staying safe online, at your own pace.',
    language: 'en', category: 'career', community: 'Career & Jobs', trainer: 'divya.digital', mrp: 499, price: 0, maxCoins: 0,
    modules: [['Calls and video calls', 'WhatsApp and Meet'], ['Photos', 'Taking and sending'], ['Maps', 'Finding your way'], ['Safety', 'Strangers and scams']],
    keywords: ['फ़ोन', 'mobile', 'phone', 'digital'], schedules: [day(-8, '11:00', 4)], art: { motif: 'laptop', palette: 1, label: 'Smartphone basics' },
  },
];
