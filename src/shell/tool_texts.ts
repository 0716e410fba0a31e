// The tools tab's explanations: fixed English, not translated.

export const GRATITUDE_TEXT =
  "Notice the pleasant things in your daily life. Reflect on moments like a friend's smile, a delicious meal, or a kind gesture. Think of at least five specific things that bring you joy or gratitude.\n\nFor example, you may be grateful for good health, sleeping in a comfortable bed, living in a peaceful country, socializing, or making progress on a personal project.\n\nBy focusing on the positive aspects of your life, you will more easily notice the beauty of the world around you. Keeping a gratitude journal can also improve the immune system, reduce stress, increase mental and physical energy and increase your overall happiness!";

/**
 * Each "\n\n" separates two paragraphs within one string. The tools tab puts the whole string into
 * a single div, so whether the breaks show depends on that element's white-space style. The double
 * quotes let the apostrophes stand unescaped.
 */
export const GOAL_TEXT =
  "To achieve our big aspirations, we need to identify them precisely, without being afraid to define what we really want and not what others expect of us.\n\nThen, let's break these goals down into concrete actions that we can achieve every day.\n\nLet's find the means and resources to succeed, and let's prepare ourselves for the obstacles that will come our way.\n\nFinally, let's choose a person we can trust to support us and share our values and motivation.\n\nBy doing so, we will be able to achieve our most cherished dreams!";

/**
 * Its dialog is opened without a start action, so unlike the other two texts it appears with no
 * button under it, and the reader closes it by tapping outside or going back. An apostrophe added
 * here would need escaping, because this string is in single quotes.
 */
export const MOTRAVA_TEXT =
  'Motrava is a revolutionary method for learning sports skills based on the fusion of neuroscience and physiognomy. It is currently in the internal testing phase.\n\nAccording to our data, Motrava will allow anyone to master a skill in 2 to 10 times less time than current methods. The more complex the skill, the more exponential the time savings.';
