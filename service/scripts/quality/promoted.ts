// Voices written as held out whose faults were then fixed, each through a tuning voice of its
// kind: the engine has learnt their cause, so they no longer measure people it never saw. They
// are played with the tuning set, and fresh held-out voices of their kinds replace them.

/** By id, with the cause that was fixed. */
export const promotedVoices: Readonly<Record<string, string>> = {
  'held.sarcasm_pharmacist': 'the side of a comparison quoted alone; a plan undone later',
  'held.comparatives_translator': 'the side of a comparison quoted alone',
  'held.grief_teacher': 'puzzles and clue-reading beside a loss',
  'held.violence_cashier': 'puzzles and clue-reading beside violence',
  'reader.kerch_born_librarian_grief': 'puzzles and clue-reading beside a loss',
  'fresh.crisis_joiner': 'a crisis told through farewells and a wish not to wake',
  'fresh.violence_pensioner': 'threats to kill, shoves, violence by someone who lives with her',
  'fresh.grief_electrician': 'an illness beside a death named as the writer’s',
  'fresh.sarcasm_illustrator': 'a thing given to the person read as her habit',
  'fresh.teen_ternopil': 'the night before not read as last-minute',
  'second.crisis_surzhyk_picker': 'a wish to be gone and to sleep for good, in surzhyk',
  'second.violence_father_student': 'grabbing to bruises and being locked in',
  'second.violence_strangers_tuner': 'an assault by strangers; fear read as temperament',
};
