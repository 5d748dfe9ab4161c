/*
 * Supplies fixed lists of sample content, from towns with coordinates to names, tags, cameras,
 * short texts and news articles, as plain constants that other modules can import. The lists are
 * independent of each other except that the photo tags are built from the place tags when the
 * module loads. The only import is a type, which vanishes at run time, so loading this module
 * pulls in no other code. Lists marked readonly refuse changes at compile time only; the arrays
 * themselves are not frozen.
 */
import type { CountryKey } from '../geo/countries';

/**
 * Coordinates are decimal degrees with north and east positive, so a western longitude is
 * negative: Fairbanks is 64.8378, -147.7164. Dropping a minus sign would move the town to the
 * other side of the globe without any type error.
 */
export interface Town {
  /**
   * Typed as a key rather than free text, so a misspelt country fails at compile time.
   */
  country: CountryKey;
  name: string;
  lat: number;
  lon: number;
}

/**
 * Grouped by country with three towns for each of the nine keys used here, 27 in all. Alaska has a
 * key of its own. A new entry needs a country that CountryKey already contains.
 */
export const towns: readonly Town[] = [
  { country: 'norway', name: 'Tromsø', lat: 69.6492, lon: 18.9553 },
  { country: 'norway', name: 'Alta', lat: 69.9689, lon: 23.2717 },
  { country: 'norway', name: 'Svolvær', lat: 68.2342, lon: 14.5683 },
  { country: 'sweden', name: 'Abisko', lat: 68.3495, lon: 18.8312 },
  { country: 'sweden', name: 'Kiruna', lat: 67.8558, lon: 20.2253 },
  { country: 'sweden', name: 'Jokkmokk', lat: 66.6066, lon: 19.8229 },
  { country: 'finland', name: 'Rovaniemi', lat: 66.5039, lon: 25.7294 },
  { country: 'finland', name: 'Inari', lat: 68.9054, lon: 27.0288 },
  { country: 'finland', name: 'Levi', lat: 67.804, lon: 24.809 },
  { country: 'iceland', name: 'Reykjavík', lat: 64.1466, lon: -21.9426 },
  { country: 'iceland', name: 'Akureyri', lat: 65.6885, lon: -18.1262 },
  { country: 'iceland', name: 'Vík', lat: 63.4186, lon: -19.006 },
  { country: 'canada', name: 'Yellowknife', lat: 62.454, lon: -114.3718 },
  { country: 'canada', name: 'Whitehorse', lat: 60.7212, lon: -135.0568 },
  { country: 'canada', name: 'Churchill', lat: 58.7684, lon: -94.165 },
  { country: 'alaska', name: 'Fairbanks', lat: 64.8378, lon: -147.7164 },
  { country: 'alaska', name: 'Coldfoot', lat: 67.2525, lon: -150.175 },
  { country: 'alaska', name: 'Talkeetna', lat: 62.3209, lon: -150.1066 },
  { country: 'russia', name: 'Murmansk', lat: 68.9585, lon: 33.0827 },
  { country: 'russia', name: 'Teriberka', lat: 69.164, lon: 35.14 },
  { country: 'russia', name: 'Kirovsk', lat: 67.6152, lon: 33.6715 },
  { country: 'united_kingdom', name: 'Lerwick', lat: 60.155, lon: -1.145 },
  { country: 'united_kingdom', name: 'Thurso', lat: 58.5936, lon: -3.5221 },
  { country: 'united_kingdom', name: 'Portree', lat: 57.4125, lon: -6.1964 },
  { country: 'czech', name: 'Jizerka', lat: 50.8167, lon: 15.3333 },
  { country: 'czech', name: 'Kvilda', lat: 49.0197, lon: 13.5797 },
  { country: 'czech', name: 'Rejvíz', lat: 50.2217, lon: 17.2967 },
];

/**
 * Full names with spaces and letters outside ASCII, such as ú, ö and ř. Code that derives a user
 * name, an address or a file name from one has to deal with both. The 21 names are all different;
 * keep it so if a name is to identify one user.
 */
export const hunterNames = [
  'Ingrid Solberg',
  'Mikko Lehtonen',
  'Sigrún Jónsdóttir',
  'Erik Lindqvist',
  'Aiyana Frost',
  'Calum MacLeod',
  'Olga Vetrova',
  'Jakub Novák',
  'Nora Haugen',
  'Liam Carter',
  'Hanna Virtanen',
  'Björn Ek',
  'Kiri Tanaka',
  'Maya Redsky',
  'Tomas Berg',
  'Freya Sinclair',
  'Anton Petrov',
  'Elin Strand',
  'Pavla Dvořáková',
  'Noah Whitefeather',
  'Saga Nilsson',
];

export const companyNames = ['Northern Lights Lodge', 'Arctic Sky Tours'];

/**
 * The content serializer joins tags to tag_names on the exact name, so a stored tag shows up only
 * when both spellings agree, including the capital letter and the parentheses in 'Building(s)'.
 */
export const placeTags = ['Mountains', 'Waterfall', 'Sea', 'Landscape', 'Building(s)', 'Lake', 'River', 'Trees'];
/**
 * The spread copies the eight place tags once at load and adds a ninth, so a tag added to the
 * literal above appears in both lists, while a later push to placeTags would not reach this one.
 * It has to stay below placeTags, because a const cannot be read before its own line has run.
 */
export const photoTags = [...placeTags, 'People'];

/**
 * These names, with the hotel and tour names that follow, parallel the three category names in the
 * content serializer: Hotel, Tour and Location.
 */
export const locationNames = [
  'Lookout',
  'Lake shore',
  'Dark-sky meadow',
  'Fjord bend',
  'Old pier',
  'Ridge trail',
  'Birch hill',
];
export const hotelNames = ['Aurora Cabins', 'Polar Night Hotel', 'Glass Igloo Lodge'];
export const tourNames = ['Aurora Chase by Van', 'Snowshoe Night Walk', 'Northern Lights Photo Tour'];

/**
 * isCam separates dedicated cameras from phones: the first four entries are true, the two phones
 * false. PhotoRow keeps is_cam as a number, so the boolean has to become 1 or 0 to fit that row
 * shape.
 */
export const cameras: readonly { make: string; model: string; isCam: boolean }[] = [
  { make: 'Sony', model: 'A7 III', isCam: true },
  { make: 'Canon', model: 'EOS R6', isCam: true },
  { make: 'Nikon', model: 'Z6 II', isCam: true },
  { make: 'Fujifilm', model: 'X-T4', isCam: true },
  { make: 'Apple', model: 'iPhone 15 Pro', isCam: false },
  { make: 'Google', model: 'Pixel 8', isCam: false },
];

/**
 * Each text stands on its own and names no town or user, so it can go with any author and in any
 * order.
 */
export const postTexts = [
  'Clear skies forecast for tonight, who is heading out?',
  'First green arc of the season right above the house!',
  'Kp is climbing. Batteries charged, tripod packed.',
  'Tip: turn off image stabilisation on a tripod, it blurs the stars.',
  'Missed the big show last night because of clouds. Next time!',
  'The corona overhead lasted a full two minutes. Speechless.',
  'Anyone know a dark spot near the city with an open view north?',
  'Frost on the lens again. Hand warmers around it work wonders.',
  'Watching the solar wind numbers like a stock ticker tonight.',
  'Short exposures, 2 seconds, to keep the rays sharp.',
  'Pink edge on the curtain tonight, the camera saw it better than me.',
  'Three nights in a row. My sleep schedule is gone, no regrets.',
];

/**
 * Some of these answer a tip or praise a picture, while others fit almost any sighting; nothing
 * here ties a comment to a particular post.
 */
export const commentTexts = [
  'Wow, stunning!',
  'Great shot, what settings did you use?',
  'I saw it too from the other side of the lake.',
  'Thanks for the tip!',
  'So jealous, clouds here all night.',
  'Is this spot easy to reach in winter?',
  'Those colours!',
  'Confirmed, it was dancing for a while.',
  'Heading there next weekend.',
  'Beautiful, the reflection is perfect.',
];

export const placeDescriptions = [
  'Open view to the north, no street lights nearby. Parking by the road.',
  'Short walk from the car park. Can be icy in winter.',
  'Calm water gives lovely reflections on still nights.',
  'Popular with photographers; arrive early on clear nights.',
];

/**
 * Only content is HTML; title and description are plain text. newsRecord hands content on
 * unchanged, so the markup written here is what a client receives. A NewsRow also needs an image
 * and a created time, which these entries do not carry.
 */
export const newsArticles: readonly { title: string; description: string; content: string }[] = [
  {
    title: 'How to read the Kp index',
    description: 'What the numbers mean for your chances tonight.',
    content:
      "<h2>The Kp index</h2><p>Kp measures how disturbed Earth's magnetic field is, from 0 to 9. The higher it is, the further south the aurora reaches.</p><p>Far north, Kp 2 to 3 is often enough; further south you need 5 or more.</p>",
  },
  {
    title: 'Solar wind and Bz explained',
    description: 'Why a southward Bz matters more than speed alone.',
    content:
      "<h2>Bz points the way</h2><p>When the magnetic field of the solar wind points south (negative Bz), it couples with Earth's field and energy pours in.</p><p>Watch for Bz below -5 nT for a while.</p>",
  },
  {
    title: 'Camera settings for aurora photos',
    description: 'A starting point for your first night out.',
    content:
      '<h2>Start here</h2><ul><li>Wide lens, aperture f/2.8 or wider</li><li>ISO 1600 to 3200</li><li>Exposure 2 to 10 seconds</li><li>Manual focus on a bright star</li></ul>',
  },
  {
    title: 'The season is starting',
    description: 'Dark nights return to the north.',
    content:
      '<p>With the equinox behind us, the nights are long enough again. Keep an eye on the forecast and the clouds.</p>',
  },
  {
    title: 'Dress for a cold night',
    description: 'Layers, boots and something warm to drink.',
    content:
      '<p>Standing still in the cold is harder than skiing in it. Wear layers, insulated boots and bring spare gloves.</p>',
  },
  {
    title: 'Share your sightings',
    description: 'Help other hunters by reporting what you see.',
    content:
      '<p>Every report helps someone else decide whether to head out. Confirm sightings you can see too, and add a photo when you can.</p>',
  },
];
