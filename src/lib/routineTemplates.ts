import type { ImageSourcePropType } from 'react-native';

/** A ready-made routine of the catalogue; `id` is its place in the catalogue, from 0. */
export type RoutineTemplate = {
  id: number;
  name: string;
  notes: string;
  /** Suggested time of day, "HH:mm". */
  time: string;
  items: readonly { name: string; duration: number }[];
  /** The picture's file name without its extension, in assets/images. */
  picture: string;
  imageSource: ImageSourcePropType;
};

export const PARTS_OF_DAY = ['anytime', 'morning', 'evening'] as const;
export type PartOfDay = (typeof PARTS_OF_DAY)[number];

export type RoutineTemplateFilter = { partOfDay: PartOfDay; search: string };

type Entry = Omit<RoutineTemplate, 'id' | 'items'> & { items: [string, number][] };

// Each picture is required by name so the bundler ships it; the name is kept for the checks
// that every template has its file.
const entries: Entry[] = [
  {
    name: 'Home-Cooked Dinner Hour',
    notes: 'Cook a simple, fresh dinner and eat it together.',
    time: '19:00',
    items: [
      ['Chop the vegetables', 15],
      ['Toss a side salad', 10],
      ['Cook the main dish', 15],
      ['Eat together, phones away', 20],
    ],
    picture: 'routine-templates-dinner',
    imageSource: require('../../assets/images/routine-templates-dinner.png'),
  },
  {
    name: 'Evening Dog Walk',
    notes: 'Fresh air for you, a happy tired dog for the night.',
    time: '18:00',
    items: [
      ['Leash up and head out', 10],
      ['Walk around the block', 10],
      ['Play fetch in the park', 10],
    ],
    picture: 'routine-templates-dog-walk',
    imageSource: require('../../assets/images/routine-templates-dog-walk.png'),
  },
  {
    name: 'Weekend Morning Long Run',
    notes: 'An easy-paced long run to build endurance.',
    time: '10:00',
    items: [
      ['Warm up with a brisk walk', 10],
      ['Run at an easy pace', 60],
      ['Stretch legs and hips', 20],
      ['Refuel with water and a snack', 10],
    ],
    picture: 'routine-templates-long-run',
    imageSource: require('../../assets/images/routine-templates-long-run.png'),
  },
  {
    name: 'After-Work Strength Training',
    notes: 'A full gym session to leave the workday behind.',
    time: '18:00',
    items: [
      ['Warm up on the bike', 10],
      ['Lift weights', 60],
      ['Cool down and stretch', 20],
    ],
    picture: 'routine-templates-strength',
    imageSource: require('../../assets/images/routine-templates-strength.png'),
  },
  {
    name: 'Afternoon Power Nap',
    notes: 'A short nap that recharges without spoiling the night.',
    time: '15:00',
    items: [
      ['Nap with an alarm set', 20],
      ['Drink a glass of water', 5],
      ['Stretch and get some daylight', 5],
    ],
    picture: 'routine-templates-power-nap',
    imageSource: require('../../assets/images/routine-templates-power-nap.png'),
  },
  {
    name: 'Weekly Meal Prep',
    notes: 'Plan, shop and cook once for a week of easy meals.',
    time: '12:00',
    items: [
      ["Plan the week's meals", 20],
      ['Shop for groceries', 40],
      ['Cook grains and proteins', 60],
      ['Portion into containers', 60],
    ],
    picture: 'routine-templates-meal-prep',
    imageSource: require('../../assets/images/routine-templates-meal-prep.png'),
  },
  {
    name: 'Quick Inbox Cleanup',
    notes: 'Twenty minutes to an inbox that no longer nags.',
    time: '14:00',
    items: [
      ['Archive what needs nothing', 10],
      ['Reply to what is urgent', 10],
    ],
    picture: 'routine-templates-inbox',
    imageSource: require('../../assets/images/routine-templates-inbox.png'),
  },
  {
    name: 'Morning Skincare',
    notes: 'Clean, hydrated and protected skin before you head out.',
    time: '07:00',
    items: [
      ['Cleanse and tone', 10],
      ['Moisturize and apply sunscreen', 5],
    ],
    picture: 'routine-templates-morning-skincare',
    imageSource: require('../../assets/images/routine-templates-morning-skincare.png'),
  },
  {
    name: 'Evening Piano Practice',
    notes: 'Half an hour at the keys, a little better every day.',
    time: '19:00',
    items: [
      ['Play scales to warm up', 5],
      ['Sight-read a short piece', 5],
      ['Practice your current piece', 20],
    ],
    picture: 'routine-templates-piano',
    imageSource: require('../../assets/images/routine-templates-piano.png'),
  },
  {
    name: 'Morning Yoga Flow',
    notes: 'Wake the body gently with a short flow.',
    time: '08:00',
    items: [
      ['Sun salutations', 10],
      ['Standing poses', 10],
      ['Seated stretches and breathing', 10],
    ],
    picture: 'routine-templates-yoga',
    imageSource: require('../../assets/images/routine-templates-yoga.png'),
  },
  {
    name: 'Morning Study Hour',
    notes: 'A focused hour of learning while the mind is fresh.',
    time: '08:00',
    items: [
      ["Review yesterday's notes", 10],
      ['Read a new chapter', 20],
      ['Work through practice questions', 20],
      ['Summarize what you learned', 10],
    ],
    picture: 'routine-templates-study',
    imageSource: require('../../assets/images/routine-templates-study.png'),
  },
  {
    name: 'Early Riser Start',
    notes: 'Up before the world: a calm half hour to begin the day.',
    time: '06:30',
    items: [
      ['Make the bed', 5],
      ['Drink a glass of water', 2],
      ['Wash your face', 5],
      ['Stretch by the window', 8],
      ['Plan the day over coffee', 10],
    ],
    picture: 'routine-templates-early-riser',
    imageSource: require('../../assets/images/routine-templates-early-riser.png'),
  },
  {
    name: 'Six-Minute Morning Mindset',
    notes: 'A few quiet minutes that set the tone for the day.',
    time: '07:30',
    items: [
      ['Breathe slowly', 2],
      ["Name three things you're grateful for", 1],
      ['Set one intention for today', 1],
      ['Picture the day going well', 1],
      ['Smile and get going', 1],
    ],
    picture: 'routine-templates-mindset',
    imageSource: require('../../assets/images/routine-templates-mindset.png'),
  },
  {
    name: 'Morning Deep Work Hour',
    notes: 'One distraction-free hour on what matters most.',
    time: '08:00',
    items: [
      ['Clear the desk and close chat', 10],
      ['Start the most important task', 20],
      ['Finish its hardest part', 20],
      ['Note where to pick up next', 10],
    ],
    picture: 'routine-templates-deep-work',
    imageSource: require('../../assets/images/routine-templates-deep-work.png'),
  },
  {
    name: 'Weekend Morning Gardening',
    notes: 'Two unhurried hours with your hands in the soil.',
    time: '09:00',
    items: [
      ['Gather tools and gloves', 10],
      ['Weed and plant the beds', 50],
      ['Rest in the shade with water', 10],
      ['Weed and plant the beds', 50],
    ],
    picture: 'routine-templates-gardening',
    imageSource: require('../../assets/images/routine-templates-gardening.png'),
  },
  {
    name: 'Slow Morning Breakfast',
    notes: 'A proper breakfast, eaten sitting down.',
    time: '07:30',
    items: [
      ['Cook eggs or oats', 15],
      ['Eat without screens', 10],
      ['Take your vitamins', 5],
    ],
    picture: 'routine-templates-breakfast',
    imageSource: require('../../assets/images/routine-templates-breakfast.png'),
  },
  {
    name: 'Evening Tidy-Up',
    notes: 'Half an hour now for a calm home in the morning.',
    time: '20:00',
    items: [
      ['Clear and wipe the kitchen', 10],
      ['Tidy the living room', 10],
      ["Lay out tomorrow's clothes", 10],
    ],
    picture: 'routine-templates-tidy-up',
    imageSource: require('../../assets/images/routine-templates-tidy-up.png'),
  },
  {
    name: 'Nighttime Skincare',
    notes: 'A full ten-step night routine in under fifteen minutes.',
    time: '21:30',
    items: [
      ['Remove makeup', 1],
      ['Cleanse', 1],
      ['Tone', 1],
      ['Apply serum', 1],
      ['Apply eye cream', 1],
      ['Dab on spot treatment', 1],
      ['Wear a face mask', 5],
      ['Moisturize', 1],
      ['Put on lip balm', 1],
      ['Rub in hand cream', 1],
    ],
    picture: 'routine-templates-night-skincare',
    imageSource: require('../../assets/images/routine-templates-night-skincare.png'),
  },
  {
    name: 'Six-Minute Bedtime Basics',
    notes: 'The small things that make lights-out easy.',
    time: '21:30',
    items: [
      ['Brush your teeth', 2],
      ['Floss', 1],
      ["Set tomorrow's alarm", 1],
      ['Charge the phone away from bed', 1],
      ['Dim the lights', 1],
    ],
    picture: 'routine-templates-bedtime-basics',
    imageSource: require('../../assets/images/routine-templates-bedtime-basics.png'),
  },
  {
    name: 'Wind-Down Before Sleep',
    notes: 'An unhurried last hour that leads to deeper sleep.',
    time: '21:00',
    items: [
      ['Take a warm shower', 20],
      ['Sip a caffeine-free tea', 10],
      ['Read a paper book', 20],
      ['Breathe slowly in bed', 10],
    ],
    picture: 'routine-templates-wind-down',
    imageSource: require('../../assets/images/routine-templates-wind-down.png'),
  },
  {
    name: 'Evening Bath Ritual',
    notes: 'A long warm soak to melt the day away.',
    time: '21:00',
    items: [
      ['Run a warm bath', 5],
      ['Soak and relax', 30],
      ['Keep soaking to calm music', 20],
      ['Moisturize and dress for bed', 5],
    ],
    picture: 'routine-templates-bath',
    imageSource: require('../../assets/images/routine-templates-bath.png'),
  },
  {
    name: 'Evening Catch-Up Calls',
    notes: 'Stay close to the people who matter.',
    time: '19:00',
    items: [
      ['Call a family member', 30],
      ['Message a friend you miss', 10],
      ['Plan the next get-together', 20],
    ],
    picture: 'routine-templates-catch-up-calls',
    imageSource: require('../../assets/images/routine-templates-catch-up-calls.png'),
  },
  {
    name: 'Sunday Evening Week Planning',
    notes: 'Look back, choose what matters, and start the week ready.',
    time: '21:00',
    items: [
      ['Review the past week', 30],
      ['Choose three goals', 10],
      ['Block time in the calendar', 20],
    ],
    picture: 'routine-templates-week-planning',
    imageSource: require('../../assets/images/routine-templates-week-planning.png'),
  },
];

/** The catalogue, in its order. It lives in the program and is never stored. */
export const routineTemplates: readonly RoutineTemplate[] = entries.map((entry, id) => ({
  ...entry,
  id,
  items: entry.items.map(([name, duration]) => ({ name, duration })),
}));

export function getRoutineTemplate(id: number): RoutineTemplate | undefined {
  return routineTemplates.find((template) => template.id === id);
}

// The windows compare "HH:mm" texts as text, which orders them as times.
function isInPartOfDay(time: string, partOfDay: PartOfDay): boolean {
  switch (partOfDay) {
    case 'morning':
      return time >= '06:00' && time < '12:00';
    case 'evening':
      return time >= '18:00' && time < '24:00';
    case 'anytime':
      return true;
  }
}

/** The templates passing the filter, in catalogue order; the search is used as typed. */
export function filterRoutineTemplates(
  templates: readonly RoutineTemplate[],
  { partOfDay, search }: RoutineTemplateFilter,
): RoutineTemplate[] {
  const needle = search.toLowerCase();
  return templates.filter(
    (template) =>
      isInPartOfDay(template.time, partOfDay) &&
      (needle === '' || template.name.toLowerCase().includes(needle)),
  );
}

export function getRoutineTemplateDuration(template: Pick<RoutineTemplate, 'items'>): number {
  return template.items.reduce((total, item) => total + item.duration, 0);
}

/** 60 → "60m", 180 → "3h", 100 → "1h40m". */
export function formatTemplateDuration(minutes: number): string {
  if (minutes <= 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h${rest}m`;
}
