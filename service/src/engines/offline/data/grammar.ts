// The small words that decide how a clause reads: what negates, what turns the sentence
// around, what softens or strengthens it. All lower case; apostrophes are folded on load.

/** «не» and its kin: everything after them in the clause is negated. */
export const negators = ['не', 'нема', 'немає'];

/**
 * Words that turn what follows around as «не» does: «мені важко заспокоїтися» is not calm,
 * «я втрачаю спокій» is not calm, and «мене важко вивести з рівноваги» turns twice.
 */
export const reversers = [
  'важко',
  'складно',
  'тяжко',
  'вивести',
  'виведеш',
  'виведе',
  'виводить',
  'виводять',
  'вивела',
  'вивів',
  'вибити',
  'вибиває',
  'втрачаю',
  'втратити',
  'втрачати',
];

/**
 * Negative words that agree with «не» rather than cancel it («ніколи не хвилююся» is one
 * negation); without a «не» in the clause they negate on their own («нічого страшного»).
 */
export const concordNegators = [
  'ніколи',
  'ніхто',
  'нікого',
  'нікому',
  'нічого',
  'нічим',
  'ніде',
  'нікуди',
  'ніяк',
  'ніякий',
  'ніякої',
  'ніяких',
  'жоден',
  'жодна',
  'жодне',
  'жодного',
  'жодної',
  'жодних',
  'жодним',
  'анітрохи',
  'нізащо',
  'ні',
];

/** Prepositions, for the phrases they open: «ні до кого», «від якого». */
export const prepositions = [
  'до',
  'з',
  'із',
  'зі',
  'про',
  'за',
  'на',
  'в',
  'у',
  'від',
  'для',
  'без',
  'перед',
  'під',
  'над',
  'по',
  'через',
  'між',
];

/** Words after which «ні» makes one negative phrase with them: «ні до кого», «ні з ким». */
export const negativePhraseWords = [
  ...prepositions,
  'кого',
  'кому',
  'чого',
  'чому',
  'ким',
  'чим',
  'що',
  'разу',
];

/**
 * First-person verbs that, with «не» at the end of a clause, negate what came before them:
 * «Ризикувати не люблю», «Бюджету як такого не маю», «Смайликів майже не ставлю».
 */
export const objectFirstVerbs = [
  'люблю',
  'маю',
  'вмію',
  'ставлю',
  'роблю',
  'вигадую',
  'планую',
  'шукаю',
  'хочу',
  'терплю',
  'потребую',
  'беру',
  'показую',
  'визнаю',
  'розумію',
  'боюся',
  'боюсь',
  'відчуваю',
  'буваю',
  'складаю',
  'виношу',
  'ділюся',
  'ділюсь',
  'кажу',
  'розповідаю',
  'говорю',
  'даю',
  'переношу',
  'прагну',
  'намагаюся',
  'намагаюсь',
  'стараюся',
  'стараюсь',
  'збираюся',
  'збираюсь',
  'поспішаю',
  'ціную',
  'цікавлюся',
  'цікавлюсь',
  'веду',
  'дотримуюся',
  'дотримуюсь',
  'пробував',
  'пробувала',
  'розбираюся',
  'розбираюсь',
  'брав',
  'брала',
  'рахую',
  'записую',
  'відкладаю',
  'стежу',
  'слідкую',
];

/** Words of emphasis that may follow the verb closing a clause: «…не люблю взагалі». */
export const closingEmphases = ['взагалі', 'вообщє', 'зовсім', 'геть', 'ніяк', 'ніколи'];

/** Verbs of being that, after «не», deny what comes before them: «Паніки в мене не буває». */
export const beingVerbs = ['буває', 'бувало', 'було', 'буде', 'бува'];

/** The subject's own «сам», «сама» in «просити сам не люблю» is no part of what is negated. */
export const emphaticPronouns = ['сам', 'сама', 'самі'];

/** Words of interest: denied («мене не цікавить»), they turn what the clause names. */
export const interestStarts = ['цікав', 'нецікав'];

/** Verbs of liking: «Паніку не люблю» says what the person dislikes, not what they feel. */
export const likingVerbs = ['люблю', 'подобається', 'подобаються'];

/**
 * Words of doubt that make a following «чи …» an open question, not a claim: in «Не знаю, чи
 * я емоційна людина» the person says nothing about being emotional.
 */
export const doubtWords = [
  'знаю',
  'певен',
  'певна',
  'певний',
  'впевнений',
  'впевнена',
  'упевнений',
  'упевнена',
  'сумніваюся',
  'сумніваюсь',
  'розумію',
  'цікаво',
];

/** Words that take back a denial said before them in the answer: «Не нервую. Ну хіба трохи». */
export const selfCorrections = [
  'якщо чесно',
  'чесно кажучи',
  'як чесно',
  'хіба трохи',
  'хіба що трохи',
  'ну трохи',
];

/** Negates only the next few words: «без плану», «без страху». */
export const shortNegators = ['без', 'безо'];
export const SHORT_SCOPE_WORDS = 2;

/** «майже не», «рідко»: a negation that counts only in part. */
export const weakeners = ['майже', 'рідко', 'зрідка', 'навряд', 'мало'];
export const WEAK_NEGATION = 0.5;

/** After «не» these do not negate the rest: «не тільки планую, а й роблю». */
export const notNegating = ['тільки', 'лише', 'просто', 'лиш'];

/**
 * «не уявляю X без Y», «не мислю себе без Y», «без подруг я б не вижила»: neither the verb nor
 * «без» beside it negate.
 */
export const indispensableVerbs = [
  'уявляю',
  'мислю',
  'вижила',
  'вижив',
  'виживу',
  'обійдуся',
  'обходжуся',
];

/** «не дуже», «не зовсім»: the negation is partial. */
export const partialAfterNot = ['дуже', 'зовсім', 'надто', 'завжди', 'особливо', 'часто'];

/** Start a clause that outweighs the one before: «…, але вдома я не можу розслабитися». */
export const contrastWords = ['але', 'проте', 'однак', 'зате', 'втім', 'натомість'];

/**
 * A clause with these concedes something or sets a scene, and weighs less: «хоча я люблю
 * людей, …», «коли щось іде не за планом, …» tells the circumstance, not the person.
 */
export const concessiveWords = ['хоча', 'хоч', 'попри', 'незважаючи', 'коли', 'якщо', 'якби'];

/** Words that join clauses; a negation does not reach over them. */
export const clauseJoiners = ['і', 'й', 'та', 'а', 'або', 'чи', 'бо', 'тому'];

/** Softeners: the clause still counts, but less, and it shows doubt. */
export const hedgeWords = [
  'мабуть',
  'можливо',
  'напевно',
  'напевне',
  'певно',
  'здається',
  'ніби',
  'наче',
  'начебто',
  'либонь',
  'іноді',
  'інколи',
  'часом',
];
export const HEDGED = 0.6;

/** Strengtheners: the clause counts more. */
export const intensifiers = [
  'дуже',
  'надзвичайно',
  'страшенно',
  'неймовірно',
  'завжди',
  'постійно',
  'щоразу',
  'найбільше',
  'справді',
  'жахливо',
];
export const INTENSIFIED = 1.3;

/** A clause conceded or outweighed by a contrast counts this much. */
export const OUTWEIGHED = 0.5;

/** A bare stance that says nothing on its own: «Так», «Ні, …», «Звісно». */
export const bareStances = ['так', 'ні', 'звісно', 'авжеж', 'ага', 'угу', 'ок', 'ну', 'нє'];

/**
 * Word starts of aversion: in «Люди мене дратують» or «Мене втомлюють великі компанії» the
 * people are what the person keeps away from, so the clause's topics count the other way.
 */
export const aversionStarts = [
  'дратує',
  'дратують',
  'бісить',
  'бісять',
  'ненавид',
  'набрида',
  'набрид',
  'втомлю',
  'виснажу',
  'гасить',
  'вбиває',
  'дістали',
  'дістає',
  'задовба',
  'незатишн',
  'некомфортн',
  'ніяков',
  // «порівнювати ліньки»: what one is too lazy to do is not one's habit.
  'ліньки',
  'лінуюся',
  'лінуюсь',
  'неохота',
  // «Відповідальність за людей мене лякає», «Лідерством поступаюся»: what one fears or yields.
  'лякає',
  'лякають',
  'поступаюся',
  'поступаюсь',
];

/**
 * Forms of schooling: «курси з дедлайнами ненавиджу» turns down a way of learning, not learning
 * itself, so in a clause of aversion they speak neither for curiosity nor for routine.
 */
export const schoolingStarts = ['курс', 'лекці', 'урок', 'семінар', 'тренінг', 'іспит'];

/**
 * Silence kept with people: in «У ліфті з незнайомими я мовчу» and «Помовчати з людиною теж
 * нормально» the people are where the silence is kept, no company sought.
 */
export const silenceStarts = ['мовчу', 'мовчати', 'помовч', 'мовчки', 'мовчанк', 'замовкаю'];

/**
 * Aversions that harm something: in «Натхнення вбиває гамір» the inspiration is what the noise
 * kills, not what the person keeps away from; only the noise counts the other way.
 */
export const harmingStarts = ['гасить', 'вбиває'];

/**
 * Verbs that undo a plan named with them: «плани в мене змінюються щодня» and «радо ламаю план
 * заради пригоди» speak of plans that do not hold, so their plans and days count for spontaneity.
 */
export const undoingVerbs = [
  'ламаю',
  'ламаємо',
  'ламати',
  'зламати',
  'порушую',
  'порушувати',
  'скасовую',
  'скасувати',
  'змінюю',
  'міняю',
  'змінюються',
  'змінюється',
  'міняються',
  'міняється',
  'зриваються',
  'зривається',
  'ламаються',
  'ламається',
  'летять',
  'розвалюються',
  'розвалюється',
  'сиплються',
  'переносяться',
  'переноситься',
];

/**
 * «сам», «сама» tell of being alone only beside a verb of being, staying or spending time
 * («люблю побути сам», «живу сама», «відпочиваю тільки сам»), a preference («найкраще творю
 * сама»), after «коли» («коли я сама») or with a lonely feeling; beside what one does they mean
 * «by oneself» («сама виховую дітей», «ремонт зробив сам»), no wish to be alone.
 */
export const aloneWords = ['сам', 'сама', 'самому', 'самій'];

/** Beginnings of the verbs of being, staying and spending time that make «сама» «alone». */
export const aloneStatePrefixes = [
  'бував',
  'буваю',
  'залиша',
  'залишу',
  'залиши',
  'лишаю',
  'лишу',
  'лишитис',
  'сиджу',
  'сиді',
  'посид',
  'живу',
  'жила',
  'жити',
  'відпоч',
  'гуля',
  'прогул',
  'ходжу',
  'ходи',
  'проведу',
  'провести',
  'проводжу',
  'проводити',
  // «Найкраще працюю сам»: working alone is a way of being alone.
  'працюю',
  'працювати',
];

/**
 * Words of preference that make «сама» «alone» beside any verb: «найкраще творю сама». «Краще»
 * and «люблю» are left out: «краще помилюся сам», «люблю все робити сама» are about doing it
 * oneself.
 */
export const alonePreferences = [
  'найкраще',
  'найліпше',
  'зручніше',
  'комфортніше',
  'спокійніше',
  'приємніше',
  'волію',
];

/** The forms of «бути» and the short ones, whole words only: «буду» is no «будую». */
export const aloneStateWords = [
  'бути',
  'побути',
  'буду',
  'побуду',
  'був',
  'побув',
  'була',
  'побула',
  'жив',
];

/** Sadness and boredom that, felt alone, speak for missing people: «сама я сумую». */
export const lonelyWords = [
  'сумую',
  'сумувати',
  'сумно',
  'нудно',
  'нудьгую',
  'нудьгувати',
  'самотньо',
  'тужу',
];

/**
 * Verbs of what others say or think of the person («Друзі кажуть, що я спокійний», «Мама
 * вважає»): the people in such a clause are witnesses, not company the person keeps.
 */
export const reportingVerbs = [
  'кажуть',
  'каже',
  'казали',
  'казала',
  'казав',
  'говорять',
  'говорить',
  'вважають',
  'вважає',
  'хвалять',
  'хвалить',
  'називають',
  'називає',
  'описали',
  'описала',
  'описав',
  'описують',
  'дражнять',
  'жартують',
];

/**
 * Irony in self-description («Ага, звісно, я ж ідеальний», «Та я просто геній планування»):
 * sentences that score IRONIC or more are read as neither the trait nor its opposite.
 * Openers are the first words of a sentence; each list gives its own score.
 */
export const ironyOpeners: readonly (readonly [string, number])[] = [
  ['ага звісно', 2],
  ['ну звісно', 2],
  ['о так', 1.5],
  ['ну-ну', 2],
  ['ха-ха', 1],
  ['ха-ха-ха', 1],
  ['хаха', 1],
  ['хахаха', 1],
  ['ага аякже', 2],
  ['ага так', 2],
  ['аякже', 1.5],
  ['ну так', 1],
  ['ну да', 1],
  ['та да', 1],
  ['так звісно', 1],
  ['ага', 1],
  ['звісно', 0.5],
  ['авжеж', 0.5],
  ['ну', 0.5],
  ['та', 0.5],
];

/** Praise too big to be meant: word starts, or whole runs of words. */
export const ironyHyperboles = [
  'геній',
  'генія',
  'геніальн',
  'ідеальн',
  'досконал',
  'захваті',
  'як удав',
  'такого щастя',
  'янгол',
  'взірець',
  'зразков',
];

/** «я ж ідеальний»: the subject with «ж» that presents a claim as too obvious to be true. */
export const ironySubjects = ['я', 'ми', 'мене'];
export const ironyParticles = ['ж', 'же'];

/** A sentence that ends in these was not meant: «у мене все по графіку, ага». */
export const ironyClosers = [
  'ага',
  'ага-ага',
  'ну-ну',
  'ха-ха',
  'ха-ха-ха',
  'хаха',
  'хахаха',
  'лол',
];

/** A sentence after which these come was a joke: «…, ха-ха. А якщо серйозно, …». */
export const ironyRetractions = [
  'насправді',
  'а насправді',
  'якщо серйозно',
  'а якщо серйозно',
  'а серйозно',
  'серйозно',
  'жартую',
  'а по правді',
];

export const IRONIC = 2;

/** Words that open a clause which depends on another: «що», «щоб», «як», «де», «який». */
export const subordinators = [
  'що',
  'щоб',
  'шо',
  'шоб',
  'як',
  'де',
  'куди',
  'звідки',
  'який',
  'яка',
  'яке',
  'які',
  'якого',
  'якої',
  'якому',
  'яким',
  'якими',
  'яких',
  'яку',
  'якій',
  'якою',
  'котрий',
  'котра',
  'котре',
  'котрі',
  'котру',
  'котрого',
  'котрої',
  'котрим',
  'котрих',
  'чий',
  'чия',
  'чиє',
  'чиї',
  'хто',
  'кого',
  'кому',
  'ким',
  'чого',
  'чим',
  'скільки',
  'наскільки',
  'навіщо',
  'поки',
  'доки',
  'ніби',
  'наче',
];

/** Words that end a clause by pointing on to the next one: «Купую те, що сподобалося». */
export const forwardPointers = [
  'те',
  'перше',
  'першого',
  'перший',
  'перша',
  'все',
  'усе',
  'щось',
  'того',
  'тим',
  'тому',
  'та',
  'той',
  'такий',
  'таке',
  'таку',
  'такі',
  'ту',
  'тих',
  'там',
  'туди',
  'так',
];

/** Words that point back to an earlier clause: «Зараз я сама, але подруги дають мені цього». */
export const backwardPointers = ['цього', 'цьому', 'цим', 'цієї', 'цій'];

/** «Раніше я був замкнутим, тепер ні»: the past that a later «тепер» in the answer overturns. */
export const pastMarkers = ['раніше', 'колись', 'давніше'];
export const nowMarkers = ['тепер', 'зараз', 'нині', 'відтепер'];

/**
 * Set expressions whose words say nothing of their own groups: «мені ще вчитися й вчитися»
 * admits a gap, it does not love learning; «якщо чесно» is candour, not a condition.
 */
export const idioms = [
  'вчитися й вчитися',
  'вчитися і вчитися',
  'вчитися та вчитися',
  'вчитись і вчитись',
  'вчитись й вчитись',
  'якщо чесно',
  'якщо чесно сказати',
  'чесно кажучи',
  'показую справами',
  'показую ділом',
  // Thinking aloud, and «undoubtedly» as a figure of speech, say nothing of certainty.
  'мріяти вголос',
  'думати вголос',
  'думаю вголос',
  'без сумніву',
  // Showing how, not showing feelings.
  'на пальцях показую',
  'показую на пальцях',
  'показую пальцем',
  // Criticism «по ділу» is to the point, no sign of a practical mind.
  'по ділу',
  // Losing count, and a price paid in something other than money.
  'з рахунку',
  'втрачаю рахунок',
  'мені дорого коштує',
  'мені дорого коштувало',
  'мені дорого коштувала',
  'дорогою ціною',
  // Keeping records is no leading: «веду таблицю витрат», «веду бюджет».
  'веду таблицю',
  'веду облік',
  'веду бюджет',
  'веду записи',
  'веду щоденник',
  // Excuses made up are no invention: «вигадую нові причини не йти в спортзал».
  'вигадую причини',
  'вигадую нові причини',
  'вигадую відмовки',
  'придумую причини',
  'придумую відмовки',
  'шукаю причини',
  'шукаю відмовки',
];

/**
 * How a verb form ends, and which words that end so are not verbs. A clause cut from its
 * sentence with no verb («після пізньої зустрічі», «щиру і дуже теплу», «морозиво і довга
 * розмова») is a fragment, not a statement. Endings are tried longest first; a word that
 * ends in a noun's, adjective's or pronoun's ending is no verb unless it is listed as one.
 */
export const verbEndings = [
  // Infinitives and reflexive forms.
  'ти',
  'тися',
  'тись',
  'ться',
  'ся',
  'юсь',
  'усь',
  'лась',
  'лось',
  'лись',
  'всь',
  'мось',
  'ись',
  // Present and future: «знаю», «працюю», «люблю», «кажу», «бачу», «пишеш», «робимо».
  'аю',
  'яю',
  'ую',
  'юю',
  'ію',
  'їю',
  'ию',
  'лю',
  'ню',
  'рю',
  'жу',
  'чу',
  'шу',
  'щу',
  'еш',
  'єш',
  'иш',
  'їш',
  'емо',
  'ємо',
  'имо',
  'імо',
  'їмо',
  'ете',
  'єте',
  'ите',
  'іте',
  'їте',
  'ють',
  'уть',
  'ать',
  'ять',
  'ить',
  'іть',
  'їть',
  'ає',
  'яє',
  'ує',
  'ює',
  'іє',
  'їє',
  // Past: «зробив», «знав», «пішов», «була», «було», «були».
  'ав',
  'ив',
  'ув',
  'яв',
  'їв',
  'шов',
  'ла',
  'ло',
  'ли',
  // Impersonal and predicative forms: «зроблено», «спокійно», «тихо», «цікаво», «легко».
  'но',
  'то',
  'ко',
  'хо',
  'во',
  // Adverbial participles: «чекаючи», «зробивши».
  'учи',
  'ючи',
  'ачи',
  'ячи',
  'вши',
];

/** Endings of nouns, adjectives and numbers that the verb endings above would take for verbs. */
export const nonVerbEndings = [
  // «книжкою», «вулицею», «мрією»: the instrumental case.
  'ою',
  'ею',
  'єю',
  // «радість», «творчість», «відповідальність».
  'ість',
  // «лідерство», «мистецтво».
  'ство',
  'цтво',
  // «моменти», «факти», «рецепти», «роботи», «газети».
  'нти',
  'кти',
  'пти',
  'оти',
  'ети',
  'арти',
  // «історію», «традицію», «компанію».
  'цію',
  'гію',
  'рію',
  'зію',
  'нію',
  'лію',
  // «своє», «моє»; «країв».
  'оє',
  'аїв',
  // «останню», «справжню»; «шістнадцять».
  'нню',
  'жню',
  'цять',
];

/** Words with a verb's ending that are something else. */
export const nonVerbWords = [
  'то',
  'хто',
  'ніхто',
  'дехто',
  'коли',
  'ніколи',
  'поки',
  'проти',
  'вся',
  'навіть',
  'потім',
  'діти',
  'квіти',
  'світи',
  'хати',
  'кімнати',
  'зарплати',
  'результати',
  'салати',
  'цитати',
  'дати',
  'школа',
  'сила',
  'зала',
  'бджола',
  'хвала',
  'село',
  'тепло',
  'світло',
  'число',
  'тіло',
  'діло',
  'крило',
  'зло',
  'скло',
  'джерело',
  'масло',
  'весло',
  'сало',
  'горло',
  'коло',
  'ремесло',
  'школи',
  'сили',
  'зали',
  'столи',
  'вікно',
  'вино',
  'кіно',
  'зерно',
  'полотно',
  'місто',
  'літо',
  'авто',
  'свято',
  'золото',
  'болото',
  'тісто',
  'жито',
  'фото',
  'око',
  'молоко',
  'яблуко',
  'вухо',
  'слово',
  'дерево',
  'пиво',
  'право',
  'диво',
  'морозиво',
  'печиво',
  'паливо',
  'справ',
  'держав',
  'трав',
  'страв',
  'забав',
  'вистав',
  'заяв',
  'рукав',
  'мотив',
  'колектив',
  'актив',
  'позитив',
  'негатив',
  'детектив',
  "об'єктив",
  'креатив',
  'перспектив',
  'альтернатив',
  'київ',
  'пісню',
  'кухню',
  'землю',
  'долю',
  'волю',
  'бурю',
  "сім'ю",
  'чаю',
  'краю',
  'раю',
  'душу',
  'тишу',
  'кашу',
  'тисячу',
  'задачу',
  'удачу',
  'невдачу',
  'передачу',
  'подачу',
  'видачу',
  'здачу',
  'віддачу',
  'роздачу',
  "пам'ять",
  "п'ять",
  "дев'ять",
  'десять',
  'шість',
  "п'яти",
  'шести',
  'спершу',
  'уся',
  'бабуся',
  'ліжко',
  'тато',
  'особливо',
  'навколо',
  'довкола',
  'колись',
  'десь',
  'якось',
  'кудись',
  'звідкись',
];

/** Verbs whose ending is shared with too many other words to go by it: «може», «буду», «хотів». */
export const verbWords = [
  'може',
  'каже',
  'хоче',
  'буде',
  'пише',
  'бере',
  'живе',
  'йде',
  'іде',
  'піде',
  'прийде',
  'веде',
  'несе',
  'плаче',
  'тече',
  'пече',
  'зве',
  'шле',
  'ріже',
  'знає',
  'дає',
  'має',
  'стає',
  "п'є",
  "б'є",
  'ллє',
  'буду',
  'іду',
  'йду',
  'їду',
  'піду',
  'прийду',
  'знайду',
  'веду',
  'живу',
  'зву',
  'пливу',
  'несу',
  'везу',
  'беру',
  'стану',
  'почну',
  'засну',
  'гляну',
  'тягну',
  'візьму',
  'прийму',
  'стою',
  'мою',
  'крою',
  'хотів',
  'сидів',
  'летів',
  'вмів',
  'умів',
  'зумів',
  'терпів',
  'кипів',
  'горів',
  'болів',
  'шумів',
  'висів',
  'велів',
  'мовчить',
  'їсть',
  'дасть',
  "з'їсть",
  'розповість',
  'відповість',
  'став',
  'розумію',
  'вмію',
  'умію',
  'радію',
  'мрію',
  'дію',
  'сію',
  'грію',
  'смію',
  'зумію',
];

/** Words that stand for a verb: «треба», «шкода», «є». */
export const predicateWords = [
  'треба',
  'варто',
  'слід',
  'шкода',
  'жаль',
  'є',
  'нема',
  'немає',
  'можна',
  'мушу',
  'можу',
  'хочу',
  'сплю',
  'їм',
];
/** A subject makes a statement of a clause without a verb: «Я спокійна». */
export const subjectPronouns = ['я', 'ти', 'ми', 'ви', 'він', 'вона', 'воно', 'вони', 'це'];
/** Words that hang a clause onto the one before it, as «і» does. */
export const continuingParticles = ['ну', 'і', 'й', 'та', 'а', 'ще', 'плюс'];
