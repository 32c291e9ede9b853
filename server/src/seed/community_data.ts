/*
 * Supplies the fixed demo content for a community area: communities with their posts and
 * questions, members, replies, video captions and banners. It is plain constant data with no
 * logic, so the same entries are there on each run. Communities and banners refer to the artwork
 * module by motif name and palette number, and those two values decide how their pictures look.
 * Posts and questions sit inside their community, while members, replies and video captions are
 * separate lists with no link to a particular one. The import is type-only and vanishes when
 * compiled, so loading this data does not load the drawing code.
 */
import type { Motif } from './community_art';

/**
 * Describes one demo community: what it is called, how its icon looks and what text its posts can
 * use. All fields are required, so the compiler rejects an entry that leaves one out, though an
 * empty list would still pass.
 */
export interface SeedCommunity {
  /**
   * Display text, with spaces and an ampersand in several names. Anything that places it in markup
   * has to escape it, as escapeXml does for the captions and titles in the drawings.
   */
  name: string;
  /** Slugs of the interest categories this community serves. */
  categories: string[];
  /**
   * Has the same type as the motif that iconSvg takes. Each community below uses a different icon,
   * which helps to tell them apart at a small size, and the icon's motif also appears in that
   * community's motifs list.
   */
  icon: Motif;
  /**
   * Position in PALETTES, not a colour. It is a plain number, so the compiler cannot notice when
   * PALETTES is reordered; the community would just take on other colours. The values below lie
   * between 0 and 13 and none is used twice, so each community has its own gradient.
   */
  palette: number;
  /** Motifs its pictures are drawn from. */
  motifs: Motif[];
  /**
   * Texts in the voice of a member showing something she made or did, so they read naturally
   * beside a picture. English, Hindi in Devanagari and Hindi in Latin letters are mixed on purpose
   * across the lists. They hold emoji and Devanagari, which makes them post text and not something
   * to draw into an image.
   */
  photos: string[];
  /**
   * Texts that ask the community for help and need no picture. They are kept apart from photos
   * because the replies differ too: SEED_ANSWERS is written for questions, while the praise in
   * SEED_COMMENTS would read oddly under them.
   */
  questions: string[];
  /** Short words printed on some of its pictures (Latin letters: the renderer's fonts may lack Devanagari). */
  labels: string[];
}

/**
 * Twelve communities, each with four motifs, three labels, four to six photo texts and three or
 * four questions. Code that picks from these lists should use their length and not a fixed count,
 * since the sizes differ. No category slug appears under two communities, so looking up a slug
 * gives at most one match; keep that when adding an entry. The longest label, "30 day challenge",
 * has 16 characters, and new ones should stay about as short, because postArtSvg sets its caption
 * on a single line without wrapping.
 */
export const SEED_COMMUNITIES: SeedCommunity[] = [
  {
    name: 'Yoga & Wellness',
    categories: ['yoga', 'mental', 'spirituality'],
    icon: 'yoga',
    palette: 7,
    motifs: ['yoga', 'lotus', 'sunrise', 'mandala'],
    photos: [
      'Morning surya namaskar done ☀️ 12 rounds today!',
      'आज का योग: वृक्षासन। Balance is everything 🌿',
      'My little corner for meditation. Simple but peaceful 🙏',
      'Pranayam ke baad mann bilkul shaant ho jaata hai',
      'Sunrise from the terrace before practice. Worth waking up at 5!',
      'योग से दिन की शुरुआत, हर दिन बेहतर 🧘‍♀️',
    ],
    questions: [
      'Which asana helps with lower back pain? Office mein baithe baithe dard hota hai 😣',
      'सुबह खाली पेट योग करना ज़रूरी है क्या?',
      'Any good breathing exercise for anxiety before interviews?',
      'How many days did it take you to see results from daily yoga?',
    ],
    labels: ['Breathe', 'Namaste', 'Inner peace'],
  },
  {
    name: 'Home Cooking',
    categories: ['cooking', 'baking'],
    icon: 'chai',
    palette: 2,
    motifs: ['bowl', 'chai', 'diya', 'confetti'],
    photos: [
      'Sunday special: rajma chawal with jeera tadka 😋',
      'Adrak wali chai aur baarish ☔ Perfect evening!',
      'पहली बार घर पर रसमलाई बनाई, सबको बहुत पसंद आई 💕',
      'Tried millet dosa today, crispy and healthy!',
      'Tiffin for my daughter: poha with peanuts and lots of love',
      'Mummy ki recipe se aam ka achaar 🥭',
    ],
    questions: [
      'Eggless cake ke liye curd ki jagah kya use karein?',
      'How do you keep rotis soft till lunch time?',
      'बिना ओवन के पिज़्ज़ा कैसे बनाएं? कोई आसान तरीका?',
      'Quick breakfast ideas for busy weekday mornings please 🙏',
    ],
    labels: ['Ghar ka khana', 'Chai time', 'Sunday special'],
  },
  {
    name: 'Fashion & Style',
    categories: ['fashion'],
    icon: 'stitch',
    palette: 10,
    motifs: ['stitch', 'heart', 'confetti', 'mandala'],
    photos: [
      'Draped my mother’s old Banarasi saree for Diwali ✨',
      'Office look: cotton kurta + silver jhumkas 💫',
      'नई कुर्ती खुद सिली! Stitching class ka kamaal',
      'Festive colours this season: mustard and maroon 🍂',
      'Upcycled an old dupatta into a jacket. What do you think?',
    ],
    questions: [
      'Which colours suit a wheatish skin tone for weddings?',
      'कॉटन साड़ी को कड़क रखने के लिए स्टार्च कैसे लगाएं?',
      'Best online shops for affordable handloom kurtas?',
    ],
    labels: ['Festive look', 'Handloom love', 'Style diary'],
  },
  {
    name: 'Beauty & Skincare',
    categories: ['beauty'],
    icon: 'lotus',
    palette: 0,
    motifs: ['lotus', 'heart', 'plant', 'confetti'],
    photos: [
      'Haldi + besan face pack, my Sunday ritual 🌼',
      'Simple 3-step night routine that finally works for me',
      'घर का बना एलोवेरा जेल, बिल्कुल शुद्ध 🌱',
      'Mehendi for my cousin’s wedding, 3 hours well spent!',
      'Sunscreen every day, even at home. Lesson learnt 😅',
    ],
    questions: [
      'Oily skin ke liye konsa moisturiser achha hai?',
      'How to reduce dark circles naturally?',
      'बालों का झड़ना कैसे रोकें? कोई घरेलू उपाय बताइए',
    ],
    labels: ['Glow', 'Self care', 'Natural beauty'],
  },
  {
    name: 'Moms & Parenting',
    categories: ['parenting', 'pregnancy'],
    icon: 'heart',
    palette: 8,
    motifs: ['heart', 'confetti', 'books', 'sunrise'],
    photos: [
      'My son’s first drawing of our family ❤️ I am crying',
      'बच्चों के साथ बनाई मिट्टी की छोटी सी दुनिया',
      'Story time before bed: Panchatantra every night 📚',
      'Homemade finger paints for the little one, all safe ingredients',
      'Seven months pregnant and finally set up the baby corner 🍼',
    ],
    questions: [
      'How do you limit screen time without tantrums?',
      'बच्चा खाना नहीं खाता, क्या करें? 😟',
      'Best first foods for a 6 month old baby?',
      'Working moms, how do you manage mornings?',
    ],
    labels: ['Mom life', 'Little joys', 'Family'],
  },
  {
    name: 'Career & Jobs',
    categories: ['career', 'english'],
    icon: 'laptop',
    palette: 9,
    motifs: ['laptop', 'books', 'sunrise', 'confetti'],
    photos: [
      'Got my first job offer after a 6 year career break! 🎉',
      'Completed my Excel course today. Next: data analysis',
      'इंटरव्यू की तैयारी: रोज़ 30 मिनट English बोलने का अभ्यास',
      'My work-from-home setup, small but productive 💻',
      'Cleared the bank exam prelims! Mains next 🙏',
    ],
    questions: [
      'How do I explain a career gap in interviews?',
      'Remote jobs for women with basic computer skills?',
      'रिज़्यूमे में क्या-क्या लिखना चाहिए? पहली नौकरी है',
      'Is it worth learning digital marketing at 35?',
    ],
    labels: ['Dream job', 'Keep learning', 'New start'],
  },
  {
    name: 'Money Matters',
    categories: ['finance'],
    icon: 'coins',
    palette: 13,
    motifs: ['coins', 'books', 'laptop', 'sunrise'],
    photos: [
      'Started my first SIP of ₹500 a month today 💪',
      'घर का बजट डायरी में लिखना शुरू किया, बहुत फर्क पड़ा',
      'Opened a savings account for my daughter’s education',
      'Gold vs mutual funds, notes from today’s live class',
    ],
    questions: [
      'Which is better for beginners: FD or SIP?',
      'पति की सैलरी के अलावा अपनी बचत कैसे करें?',
      'How much emergency fund should a family keep?',
    ],
    labels: ['Save smart', 'Money goals', 'Budget'],
  },
  {
    name: 'Art & Craft',
    categories: ['crafts', 'mehndi'],
    icon: 'palette',
    palette: 1,
    motifs: ['rangoli', 'kolam', 'palette', 'mandala'],
    photos: [
      'Diwali rangoli at our doorstep 🪔 took 2 hours!',
      'Madhubani painting, my first try. Be kind 🙈',
      'हाथ से बने दीये, इस बार बाज़ार से नहीं खरीदे',
      'Kolam every morning, my grandmother taught me',
      'Mandala art for my living room wall 🎨',
      'Bridal mehndi design for a client today 💚',
    ],
    questions: [
      'Which colours are best for a floor rangoli that lasts?',
      'Where can I sell my handmade paintings online?',
      'मेहंदी का रंग गहरा कैसे करें?',
    ],
    labels: ['Rangoli', 'Handmade', 'Art diary'],
  },
  {
    name: 'Gardening',
    categories: ['gardening'],
    icon: 'plant',
    palette: 6,
    motifs: ['plant', 'sunrise', 'lotus', 'confetti'],
    photos: [
      'My balcony tulsi is finally thriving 🌿',
      'First tomatoes from my terrace garden! 🍅',
      'किचन वेस्ट से खाद बनाना शुरू किया',
      'Money plant in an old glass bottle, zero cost decor',
      'Monsoon flowers in full bloom 🌸',
    ],
    questions: [
      'Why are my curry leaf plant’s leaves turning yellow?',
      'गर्मी में पौधों को कितना पानी देना चाहिए?',
      'Best vegetables to grow in pots for beginners?',
    ],
    labels: ['Grow', 'Green corner', 'Bloom'],
  },
  {
    name: 'Home Business',
    categories: ['business'],
    icon: 'diya',
    palette: 4,
    motifs: ['diya', 'bowl', 'stitch', 'coins'],
    photos: [
      'My homemade pickle brand got 50 orders this week! 🙏',
      'Packed festive hampers for my customers today 🎁',
      'घर से शुरू किया टिफिन सर्विस, 20 ग्राहक हो गए',
      'Candles from my little studio, Diwali collection is live 🕯️',
      'First stall at the local exhibition, so nervous and happy',
    ],
    questions: [
      'How do I get FSSAI registration for a home food business?',
      'Instagram pe apne products kaise promote karein?',
      'अपने बनाए सामान की सही कीमत कैसे तय करें?',
    ],
    labels: ['Made at home', 'Small business', 'Orders open'],
  },
  {
    name: 'Health & Fitness',
    categories: ['fitness', 'health'],
    icon: 'dumbbell',
    palette: 3,
    motifs: ['dumbbell', 'sunrise', 'bowl', 'heart'],
    photos: [
      '10,000 steps every day for 30 days ✅',
      'वज़न 5 किलो कम हुआ, बस रोज़ की सैर और घर का खाना',
      'Home workout with water bottles as weights 💪',
      'Ragi porridge for breakfast, full till lunch',
      'Ran my first 5K this morning! 🏃‍♀️',
    ],
    questions: [
      'Thyroid ke saath weight loss kaise karein?',
      'How much protein do vegetarian women need daily?',
      'पीरियड्स के दौरान व्यायाम करना ठीक है क्या?',
    ],
    labels: ['Strong', '30 day challenge', 'Move'],
  },
  {
    name: 'Music & Dance',
    categories: ['music'],
    icon: 'music',
    palette: 11,
    motifs: ['music', 'confetti', 'rangoli', 'mandala'],
    photos: [
      'Kathak practice after 10 years, the ghungroo still fits 💃',
      'Learning harmonium from my mother-in-law 🎶',
      'गरबा नाइट की तैयारी शुरू!',
      'Sang at my office annual day, so proud of myself',
    ],
    questions: [
      'Can I learn classical singing at 40?',
      'Best online classes for Bollywood dance beginners?',
      'रियाज़ के लिए सबसे अच्छा समय कौन सा है?',
    ],
    labels: ['Dance', 'Riyaz', 'Music'],
  },
];

/**
 * All four lines speak about a breathing exercise, so they suit a clip of that kind and would look
 * wrong under another video. They form one shared list and are not tied to a community, unlike the
 * photo texts.
 */
export const VIDEO_CAPTIONS = [
  'Two minute breathing break 🌸 try it with me',
  'सांस अंदर… सांस बाहर… बस दो मिनट अपने लिए',
  'Calm down in 6 seconds, my favourite trick before a busy day',
  'Breathing exercise from today’s live class',
];

/**
 * Describes one demo member. The three required fields are enough for an ordinary member; the
 * optional ones mark out trainers and verified accounts.
 */
export interface SeedMember {
  name: string;
  /**
   * Handle, kept apart from the display name. The values below are all different and consist of
   * lowercase letters with a single dot; a new entry should keep both properties so that it can
   * stand for one member.
   */
  username: string;
  city: string;
  /**
   * Left out for ordinary members, so it reads as undefined and not false. Test it for truth; a
   * comparison with === false would match nobody in this list.
   */
  trainer?: boolean;
  /**
   * Independent of trainer: all six trainers below are verified, but so are four members who are
   * not trainers. Neither flag can be worked out from the other.
   */
  verified?: boolean;
  /**
   * Only the trainers below have one. Code that shows or stores a member has to cope with it being
   * undefined.
   */
  bio?: string;
}

/**
 * Thirty-six members, with the six trainers first. That order is only a convention of this list,
 * and the type does not enforce it, so filtering on the trainer flag is more reliable than taking
 * the first six. Ten entries are verified: the trainers and four others further down. Each member
 * has a different city, which makes the list look spread across the country. Trainer bios match
 * the subjects of communities above, such as yoga, cooking, money, crafts, fitness and careers.
 */
export const SEED_MEMBERS: SeedMember[] = [
  { name: 'Priya Sharma', username: 'priya.yoga', city: 'Rishikesh', trainer: true, verified: true, bio: 'Certified yoga teacher. Morning classes daily 🧘‍♀️' },
  { name: 'Anjali Verma', username: 'anjali.cooks', city: 'Lucknow', trainer: true, verified: true, bio: 'Home chef, 15 years of family recipes' },
  { name: 'Meera Iyer', username: 'meera.money', city: 'Chennai', trainer: true, verified: true, bio: 'Chartered accountant helping women save smart' },
  { name: 'Sunita Patel', username: 'sunita.crafts', city: 'Ahmedabad', trainer: true, verified: true, bio: 'Rangoli and Madhubani art teacher' },
  { name: 'Kavita Reddy', username: 'kavita.fit', city: 'Hyderabad', trainer: true, verified: true, bio: 'Fitness coach for busy mothers' },
  { name: 'Farah Khan', username: 'farah.careers', city: 'Mumbai', trainer: true, verified: true, bio: 'HR professional, interview coach' },
  { name: 'Neha Gupta', username: 'neha.g', city: 'Delhi', verified: true },
  { name: 'Pooja Singh', username: 'pooja.singh', city: 'Patna' },
  { name: 'Ritu Agarwal', username: 'ritu.agarwal', city: 'Jaipur' },
  { name: 'Deepa Nair', username: 'deepa.nair', city: 'Kochi', verified: true },
  { name: 'Lakshmi Menon', username: 'lakshmi.m', city: 'Thrissur' },
  { name: 'Shalini Mishra', username: 'shalini.mishra', city: 'Varanasi' },
  { name: 'Aarti Joshi', username: 'aarti.joshi', city: 'Pune' },
  { name: 'Swati Kulkarni', username: 'swati.k', city: 'Nagpur' },
  { name: 'Rekha Yadav', username: 'rekha.yadav', city: 'Kanpur' },
  { name: 'Geeta Chauhan', username: 'geeta.chauhan', city: 'Dehradun' },
  { name: 'Nisha Thakur', username: 'nisha.thakur', city: 'Shimla', verified: true },
  { name: 'Komal Arora', username: 'komal.arora', city: 'Amritsar' },
  { name: 'Simran Kaur', username: 'simran.kaur', city: 'Ludhiana' },
  { name: 'Bhavna Desai', username: 'bhavna.desai', city: 'Surat' },
  { name: 'Manisha Pillai', username: 'manisha.p', city: 'Bengaluru' },
  { name: 'Divya Rao', username: 'divya.rao', city: 'Mysuru', verified: true },
  { name: 'Sneha Banerjee', username: 'sneha.b', city: 'Kolkata' },
  { name: 'Ankita Das', username: 'ankita.das', city: 'Bhubaneswar' },
  { name: 'Rupali Bora', username: 'rupali.bora', city: 'Guwahati' },
  { name: 'Jyoti Pandey', username: 'jyoti.pandey', city: 'Prayagraj' },
  { name: 'Kiran Bhatt', username: 'kiran.bhatt', city: 'Udaipur' },
  { name: 'Shruti Saxena', username: 'shruti.saxena', city: 'Bhopal' },
  { name: 'Payal Jain', username: 'payal.jain', city: 'Indore' },
  { name: 'Madhuri Shinde', username: 'madhuri.shinde', city: 'Nashik' },
  { name: 'Asha Kumari', username: 'asha.kumari', city: 'Ranchi' },
  { name: 'Rashmi Hegde', username: 'rashmi.hegde', city: 'Mangaluru' },
  { name: 'Vandana Tiwari', username: 'vandana.tiwari', city: 'Raipur' },
  { name: 'Zoya Siddiqui', username: 'zoya.s', city: 'Aligarh' },
  { name: 'Tanvi Shah', username: 'tanvi.shah', city: 'Vadodara' },
  { name: 'Preeti Chaudhary', username: 'preeti.c', city: 'Meerut' },
];

/** Friendly replies, both languages and the mix members actually write. */
export const SEED_COMMENTS = [
  'Beautiful! 😍',
  'बहुत सुंदर!',
  'So inspiring, thank you for sharing 🙏',
  'वाह, कमाल कर दिया आपने 👏',
  'I will try this tomorrow',
  'Bahut badhiya didi ❤️',
  'Mujhe bhi sikhna hai ye',
  'Love this! 💕',
  'बहुत अच्छा लगा पढ़कर',
  'You are doing amazing, keep going 💪',
  'Wah! Recipe share karo please',
  'Congratulations! 🎉',
  'हमें भी बताइए कैसे किया',
  'Such a lovely idea',
  'Proud of you 🌸',
];

/** Replies under questions: answers and encouragement. */
export const SEED_ANSWERS = [
  'Mere saath bhi yahi hua tha, roz thoda thoda try karo, ho jaayega 🙂',
  'Try the live class on this topic, it helped me a lot',
  'मैं रोज़ सुबह यही करती हूँ, बहुत फ़ायदा है',
  'Ask the trainer in the next session, she explains very well',
  'Same question! Following 👀',
  'धीरे धीरे शुरू करें, जल्दी मत कीजिए',
  'I started last year, happy to help. Message me!',
  'Good question, mujhe bhi jaanna tha',
];

/**
 * The entries carry the fields that bannerSvg takes, apart from seed, which the caller has to add.
 * The const assertion keeps each motif as its literal name; without it the type would widen to
 * string and no longer fit Motif. It also makes the list read-only for the compiler. A misspelt
 * motif is not caught here but where an entry is passed on as a Motif. Each palette number matches
 * the community on the same theme: 7 is shared with yoga, 2 with cooking, 13 with money and 9 with
 * careers.
 */
export const SEED_BANNERS = [
  { title: 'Morning Yoga Live', subtitle: 'Every day at 7 AM', motif: 'yoga', palette: 7 },
  { title: 'Baking at Home', subtitle: 'Weekend masterclass', motif: 'bowl', palette: 2 },
  { title: 'Money Matters', subtitle: 'Save and invest with confidence', motif: 'coins', palette: 13 },
  { title: 'Speak English', subtitle: '30 days, 30 minutes a day', motif: 'books', palette: 9 },
] as const;
