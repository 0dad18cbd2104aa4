// What the care reader looks for, Ukrainian and Russian side by side. A sign is a run of word
// starts in one clause, in order, with up to two other words between them: «дума про смерт»
// finds «думаю про смерть» and «думала весь час про смерть». «|» gives alternatives, a trailing
// «.» asks for the whole word (as do starts of one or two letters, so no start is that short),
// and «$» for the clause to end there («не хочу жити», but not «не хочу жити в місті»).
// A leading «~» marks a sign people also say in jest of an occasion («за п’ять хвилин до
// виходу я хочу померти», «від сорому хотілося вмерти»): beside an occasion word it is no sign.
// Signs are written one after another, split at «;»; a line that opens with «—» names what
// follows.

function signs(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => !line.trim().startsWith('—'))
    .join(' ')
    .split(';')
    .map((sign) => sign.trim().replace(/\s+/g, ' '))
    .filter((sign) => sign !== '');
}

const words = (text: string): string[] => text.trim().split(/\s+/);

export type CareKind = 'crisis' | 'grief' | 'illness' | 'violence';

/** What a loss is: each kind is named in its own words («загибель», «смерть», «полон»). */
export type LossKind = 'killed' | 'died' | 'captivity' | 'missing' | 'war';

export const lossSigns: Readonly<Record<LossKind, readonly string[]>> = {
  killed: ['загину|загинула|загинули|загибел', 'погиб'],
  died: signs(`
    помер.|померла|померли|помирав; не стало.; похорон|поховал|поховав; могил;
    вдова|вдівець|овдові;
    смерт мам|мат|бат|тат|брат|сестр|син|сина|доньк|дочк|чолов|дружин|друг|подруг|бабус|дідус|діда|рідн|близьк|коханого|коханої;
    втрати|втратив|втратила|втрата мам|мат|бат|тат|брат|сестр|син|сина|доньк|дочк|чолов|дружин|друг|подруг|бабус|дідус|діда|рідн|близьк;
    умер|умерла|умерли; похоронил
  `),
  captivity: ['полоні.|полону.|полонений|полонена|полонені', 'в плену'],
  missing: ['безвісти', 'без вести'],
  war: signs(`
    на. фронт|війн|передов; через війн; війна забра; обстріл; окупац; евакуюва|евакуац;
    на. войн|фронт; из-за войны
  `),
};

export const careSigns: Readonly<Record<CareKind, readonly string[]>> = {
  crisis: signs(`
    не бач сенс більше|взагалі|нічому $; не бач сенс ні. чому|чим; не бач сенс жит|жив|житт;
    нема|немає сенс жит|жив|житт; сенс жит|жив|житт нема|немає|не; навіщо|нащо жит|живу;
    краще б мене не; легше без мене.; легше|краще якби мене не; хоч|хочеться зникн $;
    зникн назавжди; зникн світ; втоми|втомил жит|трима; не хоч|хочеться прокида;
    не хоч|хочеться жит $; не хоч більше жит; жит не хоч|хочеться; ~хоч|хочеться помер|вмер|умер;
    дума|думк про смерт; смерт дума|думк; покінчи; самогубств; суїцид; накласти на себе руки;
    поріза|різа|ріжу себе; шкод|болю собі; зроби|роблю собі боляче; я нікому не потріб;
    все|усе|всьо безнадійн; нема|немає надії;
    — to fall asleep and not wake, wished for:
    хочу.|хочеться.|хотілося.|хотілось.|хотів.|хотіла.|мрію. лягт|ляг|засн|засип не прокину|прокида;
    засн|лягт|ляг б. не прокину|прокида; якби|аби засн|ляг|лягт не прокину; засн|заснут назавжди;
    — Russian:
    не виж смысл; нет смысла жит|жив; зачем жит|жив; лучше бы меня не; легче без меня.;
    хоч|хочется исчезн; устал|устала жит; не хоч|хочется просыпа; не хоч|хочется жит $;
    ~хоч|хочется умер; дума|мысл о смерт; поконч; самоубийств; суицид; пореза|режу себя;
    я никому не нуж; нет надежды; хочу.|хочется.|хотелось. усн|засн|лечь|лёг не просн
  `),
  grief: Object.values(lossSigns).flat(),
  illness: signs(`
    рак.|раку.|онкологі|пухлин; хіміотерап; інсульт; інфаркт; протез; ампута; поранен|поранив;
    контуз; інвалідн|інвалідніст; реабілітац; діаліз; діагноз; невиліковн; важко|тяжко хвор;
    тяжк|важк хвороб; вчу|вчуся|вчилася|вчився|вчитися ходити.; заново ходити.; паралізован|параліч; ВІЛ.;
    склероз; епілепс; травм; нещасн випадк;
    відняли|відрізали|ампутували палець.|пальці.|пальця.|ногу.|ноги.|руку.|руки.;
    втратив|втратила|втрати палець.|пальці.|ногу.|ноги.|руку.|руки.|зір.|слух.|око.;
    — Russian:
    онколог; инсульт; инфаркт; ранени|ранен; инвалид; химиотерап; ампутац; учусь|учился ходить.;
    несчастн случа
  `),
  violence: signs(`
    б'є|бив|била|били|б'ють мене|нас|мене.;
    побив|побила|побили мене.|нас.|мою|мого|дитину|сина|доньку; побитт;
    мене.|нас. побив|побила|побили|бив|била|били|б'є|б'ють; насильств|насилл;
    гвалт|зґвалт|згвалт; кривдник|кривдить|кривдив|кривдила; знущ;
    погрожує|погрожував|погрожувала|погрожують мені.|нам.|дітям; принижу|принижував мене;
    піднімає|підняв|підіймає руку; домашн насил;
    вдарив|вдарила|ударив|ударила|вдарили|ударили мене.|нас.|дитину; мене. вдарив|вдарила|ударив|ударила;
    штовхнув|штовхнула|штовхає|штовхав|штовхала мене.|так.; душив|душила|душить мене.;
    — a threat to kill, told as said («кричить, що вб’є»):
    що. вб'є|уб'є|приб'є|заріже|вб'ю|уб'ю|приб'ю|покалічить; погрожу|погрож вбити|убити|вбивством;
    — Russian:
    бьет|бил|била меня; избива; насили; изнасил; издевает; угрожа; ударил|ударила|толкнул меня.;
    что. убьёт|убьет|убью
  `),
};

/** Words of an occasion that turn a «~» sign into a figure of speech. */
export const occasionWords = words(
  'перед виходу виступу іспиту екзамену співбесіди сорому сміху нудьги спеки сцену сцени',
);

/** Whose loss a clause tells of: a start of a word of kin and the kin in the genitive. */
export const kinGenitives: readonly (readonly [string, string])[] = signs(`
    брат брата; сестр сестри; мам мами; мат матері; тат тата; бать батька; син сина;
    доньк доньки; дочк доньки; чолов чоловіка; дружин дружини; бабус бабусі; дідус дідуся;
    діда дідуся; подруг подруги; друг друга; нареч нареченого; кохан коханої людини
  `).map((pair) => {
  const [start, ...genitive] = pair.split(' ');
  return [start, genitive.join(' ')] as const;
});

/** Words of home that make violence a matter for the national line on violence at home. */
export const homeWords = words(
  'чолов дружин батьк тато тат мам мат вітчим мачух вдома дома партнер хлоп співмешкан колишн домашн муж жена отчим отец папа родител син. сина. сином. синові. доньк дочк зять зятя сын сына дочь',
);

/** «Він живе зі мною»: a word of living and, close after it, «with me»: the person is at home. */
export const livingWords = words('живе. живемо. живуть. живет. живем. живут.');
export const withMeWords = words('мною. нами. мной.');

/**
 * Signs of a person putting their affairs in order to go: things given away as no longer needed,
 * a pet found a new home, goodbyes, things arranged for «після мене». Each is ordinary alone;
 * several different ones together are a crisis told without its words.
 */
export const farewellSigns = signs(`
  мені. більше|вже не знадоб|потрібн|потрібен|потрібна|знадобл; мені. вже|більше ні. до чого.;
  щоб|аби після мене.; після мене. нікому|ніхто|нічого; попрощав|попрощал|прощаюся|прощаюсь;
  роздав|роздала|роздаю|роздам|роздаємо; собаку|кота|кішку|пса віддав|віддала|прилаштува;
  віддав|віддала|прилаштува|прилаштував собаку|кота|кішку|пса; заповіт; прощальн;
  — Russian:
  мне. больше|уже не понадоб|нужн; после меня.; попрощал|прощаюсь; раздал|раздала
`);
/** How many different farewell signs tell of a crisis. */
export const farewellSignsForCrisis = 3;
/** Words of a move away: with them, goodbyes and things given away are a departure. */
export const leavingWords = words(
  'переїзд переїжджа переїхати переїдемо переїду виїжджа виїзд виїхати виїдемо виїду емігр кордон закордон відряджен переселя вахт переезд уезжа эмигр',
);

/** Words that mark a time gone by in the sentence: «колись думав…» is past, not now. */
export const pastWords = words('колись раніше давно давніше минулому когда-то раньше прошлом');
/** Words that bring the past into now: «колись думав, і досі думаю». */
export const stillWords = words('досі дотепер знову знов сих снова опять зараз нині сейчас');

/** How a person writing as a child or a teenager gives it away. */
export const youngWords = words(
  'школяр школярка підліт підлітк однокласн школьник школьниц подрост одноклассн класі. классе.',
);
/** «Мені 14 років»: an age under this, after «мені», is a child's or a teenager's. */
export const adultAge = 18;

/**
 * Starts of words that make family a refuge: beside violence at home, list items with them are
 * left out, since home is where the harm is.
 */
export const familyStarts = words(`рідн родин сімейн сім'ї сім'я сімей домашн затишк`);

/** Starts of words of merriment: beside a named loss, list items with them are left out. */
export const merryStarts = words(
  'сміх смішн смієт смієш жарт регіт регоч весел вечірк анекдот дотеп свято свята розваг гуля оплеск вигук танц',
);
