/*
 * Holds a fixed, bilingual table of runes and shards in memory and answers three kinds of question
 * from it: the full listing in one language, the colour that belongs to an id, and whether an id
 * is a shard. The tables are built once, when the module loads, through two small constructors
 * that must stand above them. Rows are kept as nested arrays whose position carries meaning, so
 * slot numbers are worked out from the index when the listing is built and are not stored. The
 * lookups scan those same arrays, so an entry added to a table is at once listed and found.
 * Nothing here changes the tables after loading.
 */
import type { Json } from '../json.ts';

/**
 * The rune and stat-shard catalogue, as get_runes sends it: five branches, in
 * the published catalogue's order (Domination, Inspiration, Precision, Resolve,
 * Sorcery), each a keystone row and three rows of runes, and three rows of shards.
 * Descriptions come in English and Italian and carry the game's markup
 * (tooltipped keywords, coloured and scaling spans, line and rule breaks).
 */

export type Language = 'en' | 'it';

/**
 * One rune as stored, with its texts in both languages side by side. The listing picks one
 * language out of it and adds a picture address built from the id, so neither a picture nor a
 * branch is stored here; the branch follows from where the rune sits in BRANCHES.
 */
interface RuneRow {
  /**
   * Has to be unique across all branches and must not equal a branch id, because runeColour stops
   * at the first match and would give a duplicate the colour of the earlier branch. It also
   * becomes the file name of the rune's picture.
   */
  id: number;
  /**
   * An identifier without spaces or punctuation, sent as it stands in either language. It can't be
   * derived from the displayed name: 'VeteranAftershock' is shown as "Aftershock", and
   * 'FuturesMarket' as "Future's Market".
   */
  key: string;
  /**
   * A single text for both languages, unlike a branch's name: an Italian listing still says
   * "Electrocute" above an Italian description.
   */
  name: string;
  /**
   * The Record type demands an entry for each member of Language, so adding a language there stops
   * the compiler here, at the branch names and at the shards until the texts are supplied.
   */
  desc: Record<Language, string>;
}

/**
 * One branch with its runes. The listing sends everything but the colour, which leaves this module
 * through runeColour.
 */
interface Branch {
  /**
   * Shares one number space with the rune ids, since runeColour accepts either kind. The numbers
   * follow no order in the table (8100, 8300, 8000, 8400, 8200), so sorting by id would change the
   * order in which branches are sent.
   */
  id: number;
  /**
   * Sent untranslated, as a stable identifier beside the translated name. In English the two read
   * the same; in Italian 'Resolve' stays the key while the name becomes "Determinazione".
   */
  key: string;
  /**
   * Translated, so the listing must index it by language; sending the whole record would give the
   * client an object where it now gets a text.
   */
  name: Record<Language, string>;
  /** RRGGBB, for its pictures */
  colour: string;
  /**
   * The outer index is the slot, with the keystones at index 0, and the inner order is the order
   * of runes within the slot; both reach the client unchanged. Row lengths differ: the keystone
   * row has four runes in Domination and Precision and three in the other branches, and
   * Domination's last row also has four. Code that walks the rows should use their length and not
   * assume three.
   */
  rows: RuneRow[][];
}

/**
 * Folds the two descriptions into one record so that a rune fits on one line of the table. The
 * last four parameters are all plain strings, so the compiler can't notice a swapped key and name
 * or Italian given before English. As a const arrow function it must be defined before BRANCHES,
 * which calls it while the module loads.
 */
const r = (id: number, key: string, name: string, en: string, it: string): RuneRow => ({ id, key, name, desc: { en, it } });

/**
 * A rune belongs to the branch that lists it, whatever its number suggests: 8410 sits under 8300,
 * 8299 under 8000 and 8242 under 8400. Descriptions are sent as written, so quotes inside the
 * markup are escaped for TypeScript alone. Figures are written out separately in each language,
 * with a decimal comma in Italian ("0.1 bonus AD" against "0,1 AD bonus"), so a changed number has
 * to be edited twice. The readonly covers the outer array; the rows inside can still be altered by
 * type, and each caller shares them.
 */
export const BRANCHES: readonly Branch[] = [
  {
    id: 8100, key: 'Domination', name: { en: 'Domination', it: 'Dominazione' }, colour: 'D44242',
    rows: [
      [
        r(8112, 'Electrocute', 'Electrocute', 'Hitting a champion with <span class="colorFF9900">three</span> separate attacks or abilities within 3s deals bonus <magicDamage>adaptive damage</magicDamage>.<br><br>Damage: 30 - 220 (+<scaleAD>0.1 bonus AD</scaleAD>, +<scaleAP>0.05 AP</scaleAP>)', 'Colpire un campione con <span class="colorFF9900">tre</span> attacchi o abilità diversi entro 3s infligge <magicDamage>danni adattivi</magicDamage> bonus.<br><br>Danni: 30 - 220 (+<scaleAD>0,1 AD bonus</scaleAD>, +<scaleAP>0,05 AP</scaleAP>)'),
        r(8124, 'Predator', 'Predator', 'Enchants your boots with an active that grants great <b>movement speed</b> towards champions.', 'Incanta i tuoi stivali con un attivo che dà molta <b>velocità di movimento</b> verso i campioni.'),
        r(8128, 'DarkHarvest', 'Dark Harvest', 'Damaging a champion with <b>low health</b> deals bonus damage and harvests their soul.', 'Danneggiare un campione con <b>poca salute</b> infligge danni bonus e ne raccoglie l\'anima.'),
        r(9923, 'HailOfBlades', 'Hail of Blades', 'Gain a burst of <b>attack speed</b> for your first attacks on an enemy champion.', 'Ottieni un picco di <b>velocità d\'attacco</b> per i primi attacchi a un campione nemico.'),
      ],
      [
        r(8126, 'CheapShot', 'Cheap Shot', 'Deal bonus <b>true damage</b> to champions with impaired movement.', 'Infliggi <b>danni puri</b> bonus ai campioni con movimento ostacolato.'),
        r(8139, 'TasteOfBlood', 'Taste of Blood', 'Heal when you damage an enemy champion.', 'Ti curi quando danneggi un campione nemico.'),
        r(8143, 'SuddenImpact', 'Sudden Impact', 'After a dash or leaving stealth, gain <b>lethality</b> and <b>magic penetration</b>.', 'Dopo uno scatto o l\'invisibilità ottieni <b>letalità</b> e <b>penetrazione magica</b>.'),
      ],
      [
        r(8136, 'ZombieWard', 'Zombie Ward', 'Killing an enemy ward raises a <keywordStealth>zombie ward</keywordStealth> in its place, and grants <lol-uikit-tooltipped-keyword key=\'LinkTooltip_Description_AdaptiveDmg\'>adaptive force</lol-uikit-tooltipped-keyword>.', 'Distruggere un lume nemico fa sorgere un <keywordStealth>lume zombie</keywordStealth> al suo posto e conferisce <lol-uikit-tooltipped-keyword key=\'LinkTooltip_Description_AdaptiveDmg\'>forza adattiva</lol-uikit-tooltipped-keyword>.'),
        r(8120, 'GhostPoro', 'Ghost Poro', 'Your wards leave a <b>ghost poro</b> behind when they expire.', 'I tuoi lumi lasciano un <b>poro fantasma</b> quando scadono.'),
        r(8138, 'EyeballCollection', 'Eyeball Collection', 'Collect eyeballs from takedowns for <b>adaptive force</b>.', 'Raccogli bulbi oculari dalle uccisioni per <b>forza adattiva</b>.'),
      ],
      [
        r(8135, 'TreasureHunter', 'Treasure Hunter', 'Gain extra <b>gold</b> from your first unique takedowns.', 'Ottieni <b>oro</b> extra dalle prime uccisioni uniche.'),
        r(8134, 'IngeniousHunter', 'Ingenious Hunter', 'Unique takedowns grant <b>item haste</b>.', 'Le uccisioni uniche conferiscono <b>velocità oggetti</b>.'),
        r(8105, 'RelentlessHunter', 'Relentless Hunter', 'Unique takedowns grant <b>movement speed</b> out of combat.', 'Le uccisioni uniche conferiscono <b>velocità di movimento</b> fuori dal combattimento.'),
        r(8106, 'UltimateHunter', 'Ultimate Hunter', 'Unique takedowns grant <b>ultimate haste</b>.', 'Le uccisioni uniche conferiscono <b>velocità suprema</b>.'),
      ],
    ],
  },
  {
    id: 8300, key: 'Inspiration', name: { en: 'Inspiration', it: 'Ispirazione' }, colour: '49AAB9',
    rows: [
      [
        r(8351, 'GlacialAugment', 'Glacial Augment', 'Immobilizing a champion creates <b>frozen rays</b> that slow enemies.', 'Immobilizzare un campione crea <b>raggi gelidi</b> che rallentano i nemici.'),
        r(8360, 'UnsealedSpellbook', 'Unsealed Spellbook', 'Swap one of your <spellActive>summoner spells</spellActive> for another during the game.<hr></hr><i>Each swap makes the next one come later.</i>', 'Scambia uno dei tuoi <spellActive>incantesimi dell\'evocatore</spellActive> con un altro durante la partita.<hr></hr><i>Ogni scambio rimanda il successivo.</i>'),
        r(8369, 'FirstStrike', 'First Strike', 'Striking a champion first grants <b>gold</b> and bonus damage.', 'Colpire per primo un campione conferisce <b>oro</b> e danni bonus.'),
      ],
      [
        r(8306, 'HextechFlashtraption', 'Hextech Flashtraption', 'While Flash is on cooldown, it is replaced by <b>Hexflash</b>.', 'Mentre Flash è in ricarica è sostituito da <b>Hexflash</b>.'),
        r(8304, 'MagicalFootwear', 'Magical Footwear', 'You get free <b>boots</b> later in the game.', 'Ricevi <b>stivali</b> gratis più avanti nella partita.'),
        r(8313, 'PerfectTiming', 'Perfect Timing', 'Start the game with a <b>stopwatch</b> that becomes a stasis.', 'Inizi la partita con un <b>cronometro</b> che diventa una stasi.'),
      ],
      [
        r(8321, 'FuturesMarket', "Future's Market", 'You can <b>go into debt</b> to buy items.', 'Puoi <b>indebitarti</b> per comprare oggetti.'),
        r(8316, 'MinionDematerializer', 'Minion Dematerializer', 'Start with <b>minion dematerializers</b> that kill and study minions.', 'Inizi con <b>smaterializzatori di minion</b> che uccidono e studiano i minion.'),
        r(8345, 'BiscuitDelivery', 'Biscuit Delivery', 'Receive a <b>biscuit</b> every few minutes.', 'Ricevi un <b>biscotto</b> ogni pochi minuti.'),
      ],
      [
        r(8347, 'CosmicInsight', 'Cosmic Insight', 'Gain <b>summoner spell haste</b> and <b>item haste</b>.', 'Ottieni <b>velocità incantesimi dell\'evocatore</b> e <b>velocità oggetti</b>.'),
        r(8410, 'ApproachVelocity', 'Approach Velocity', 'Gain <b>movement speed</b> towards impaired enemy champions.', 'Ottieni <b>velocità di movimento</b> verso i campioni nemici ostacolati.'),
        r(8352, 'TimeWarpTonic', 'Time Warp Tonic', 'Potions give part of their restoration at once and <b>movement speed</b>.', 'Le pozioni danno subito parte del loro recupero e <b>velocità di movimento</b>.'),
      ],
    ],
  },
  {
    id: 8000, key: 'Precision', name: { en: 'Precision', it: 'Precisione' }, colour: 'C8AA6E',
    rows: [
      [
        r(8005, 'PressTheAttack', 'Press the Attack', '<b>Three attacks</b> in a row on an enemy champion deal bonus damage and make them take more damage.', '<b>Tre attacchi</b> di fila a un campione nemico infliggono danni bonus e gli fanno subire più danni.'),
        r(8008, 'LethalTempo', 'Lethal Tempo', 'Hitting an enemy champion grants stacking <b>attack speed</b>; at full stacks your attacks reach farther.', 'Colpire un campione nemico conferisce <b>velocità d\'attacco</b> cumulabile; al massimo i tuoi attacchi arrivano più lontano.'),
        r(8021, 'FleetFootwork', 'Fleet Footwork', 'Moving and attacking charge an <b>energized</b> attack that heals you and grants a burst of speed.', 'Muoversi e attaccare caricano un attacco <b>energizzato</b> che ti cura e ti dà uno scatto di velocità.'),
        r(8010, 'Conqueror', 'Conqueror', 'Fighting a champion grants stacking <lol-uikit-tooltipped-keyword key=\'LinkTooltip_Description_Adaptive\'><font color=\'#48C4B7\'>adaptive force</font></lol-uikit-tooltipped-keyword>.<br><hr><br>At full stacks you <b>heal</b> for part of the damage you deal.', 'Combattere un campione conferisce <lol-uikit-tooltipped-keyword key=\'LinkTooltip_Description_Adaptive\'><font color=\'#48C4B7\'>forza adattiva</font></lol-uikit-tooltipped-keyword> cumulabile.<br><hr><br>Al massimo ti <b>curi</b> di parte dei danni inflitti.'),
      ],
      [
        r(9101, 'Overheal', 'Overheal', 'Healing beyond your full health becomes a <b>shield</b>.', 'Le cure oltre la salute massima diventano uno <b>scudo</b>.'),
        r(9111, 'Triumph', 'Triumph', '<lol-uikit-tooltipped-keyword key=\'LinkTooltip_Description_Takedown\'>Takedowns</lol-uikit-tooltipped-keyword> restore <scaleHealth>12% of your missing health</scaleHealth> and grant <b>20 extra gold</b>.', '<lol-uikit-tooltipped-keyword key=\'LinkTooltip_Description_Takedown\'>Le uccisioni</lol-uikit-tooltipped-keyword> ripristinano <scaleHealth>il 12% della salute mancante</scaleHealth> e danno <b>20 oro extra</b>.'),
        r(8009, 'PresenceOfMind', 'Presence of Mind', 'Damaging champions restores <b>mana</b>; takedowns restore more.', 'Danneggiare i campioni ripristina <b>mana</b>; le uccisioni ne ripristinano di più.'),
      ],
      [
        r(9104, 'LegendAlacrity', 'Legend: Alacrity', 'Gain <statGood>3% attack speed</statGood> for every <i>legend</i> stack you earn.<br><br><rules>Stacks come from takedowns and minions.</rules>', 'Ottieni <statGood>3% di velocità d\'attacco</statGood> per ogni accumulo <i>leggenda</i> guadagnato.<br><br><rules>Gli accumuli vengono da uccisioni e minion.</rules>'),
        r(9105, 'LegendTenacity', 'Legend: Tenacity', 'Gain <b>tenacity</b> for every legend stack you earn.', 'Ottieni <b>tenacia</b> per ogni accumulo leggenda guadagnato.'),
        r(9103, 'LegendBloodline', 'Legend: Bloodline', 'Gain <b>life steal</b> for every legend stack you earn.', 'Ottieni <b>rubavita</b> per ogni accumulo leggenda guadagnato.'),
      ],
      [
        r(8014, 'CoupDeGrace', 'Coup de Grace', 'Deal <physicalDamage>8% more damage</physicalDamage> to champions below <scalehealth>40% health</scalehealth>.', 'Infliggi <physicalDamage>l\'8% di danni in più</physicalDamage> ai campioni sotto il <scalehealth>40% della salute</scalehealth>.'),
        r(8017, 'CutDown', 'Cut Down', 'Deal more damage to champions with more <b>maximum health</b> than you.', 'Infliggi più danni ai campioni con più <b>salute massima</b> di te.'),
        r(8299, 'LastStand', 'Last Stand', 'Deal more damage to champions while <b>you</b> are low on health.', 'Infliggi più danni ai campioni quando <b>tu</b> hai poca salute.'),
      ],
    ],
  },
  {
    id: 8400, key: 'Resolve', name: { en: 'Resolve', it: 'Determinazione' }, colour: 'A1D586',
    rows: [
      [
        r(8437, 'GraspOfTheUndying', 'Grasp of the Undying', 'In combat, your next attack on a champion deals bonus damage, <b>heals you</b> and raises your health.', 'In combattimento il prossimo attacco a un campione infligge danni bonus, <b>ti cura</b> e aumenta la tua salute.'),
        r(8439, 'VeteranAftershock', 'Aftershock', 'Immobilizing a champion makes you <b>tougher</b>, then releases a shockwave.', 'Immobilizzare un campione ti rende <b>più resistente</b>, poi rilascia un\'onda d\'urto.'),
        r(8465, 'Guardian', 'Guardian', 'Guard a nearby ally; when either of you takes damage, both gain a <b>shield</b>.', 'Proteggi un alleato vicino; se uno dei due subisce danni, entrambi ottenete uno <b>scudo</b>.'),
      ],
      [
        r(8446, 'Demolish', 'Demolish', 'Charge a powerful attack against a <b>tower</b>.', 'Carica un potente attacco contro una <b>torre</b>.'),
        r(8463, 'FontOfLife', 'Font of Life', 'Impairing an enemy champion lets allies who attack it <b>heal</b>.', 'Ostacolare un campione nemico permette agli alleati che lo attaccano di <b>curarsi</b>.'),
        r(8401, 'ShieldBash', 'Shield Bash', 'While shielded, your next attack deals <b>bonus damage</b>.', 'Mentre hai uno scudo il prossimo attacco infligge <b>danni bonus</b>.'),
      ],
      [
        r(8429, 'Conditioning', 'Conditioning', 'After twelve minutes gain <scaleArmor>+8 armor</scaleArmor> and <b>+8 magic resist</b>, and raise both by 3%.', 'Dopo dodici minuti ottieni <scaleArmor>+8 armatura</scaleArmor> e <b>+8 resistenza magica</b>, e aumenti entrambe del 3%.'),
        r(8444, 'SecondWind', 'Second Wind', 'After damage from a champion, <b>regenerate</b> part of your missing health.', 'Dopo i danni di un campione <b>rigeneri</b> parte della salute mancante.'),
        r(8473, 'BonePlating', 'Bone Plating', 'After damage from a champion, the next few attacks or abilities deal <b>less damage</b> to you.', 'Dopo i danni di un campione i prossimi attacchi o abilità ti infliggono <b>meno danni</b>.'),
      ],
      [
        r(8451, 'Overgrowth', 'Overgrowth', 'Gain <b>maximum health</b> as monsters and minions die near you.', 'Ottieni <b>salute massima</b> quando mostri e minion muoiono vicino a te.'),
        r(8453, 'Revitalize', 'Revitalize', 'Your heals and shields are <b>stronger</b>.', 'Le tue cure e i tuoi scudi sono <b>più forti</b>.'),
        r(8242, 'Unflinching', 'Unflinching', 'Gain <b>tenacity</b> and <b>slow resist</b>, more when you are low.', 'Ottieni <b>tenacia</b> e <b>resistenza ai rallentamenti</b>, di più quando hai poca salute.'),
      ],
    ],
  },
  {
    id: 8200, key: 'Sorcery', name: { en: 'Sorcery', it: 'Stregoneria' }, colour: '9FAAFC',
    rows: [
      [
        r(8214, 'SummonAery', 'Summon Aery', 'Your attacks and abilities send <b>Aery</b> to harm enemies or shield allies.', 'I tuoi attacchi e abilità mandano <b>Aery</b> a ferire i nemici o a proteggere gli alleati.'),
        r(8229, 'ArcaneComet', 'Arcane Comet', 'Damaging a champion with an ability hurls a <keywordMajor>comet</keywordMajor> at their location.<br><li>Damage: 30 - 130 (+<scaleAP>0.2 AP</scaleAP>)</li><li>Cooldown: 20 - 8s</li>', 'Danneggiare un campione con un\'abilità scaglia una <keywordMajor>cometa</keywordMajor> sulla sua posizione.<br><li>Danni: 30 - 130 (+<scaleAP>0,2 AP</scaleAP>)</li><li>Ricarica: 20 - 8s</li>'),
        r(8230, 'PhaseRush', 'Phase Rush', 'Hitting a champion with <b>three</b> attacks or abilities grants a burst of speed.', 'Colpire un campione con <b>tre</b> attacchi o abilità conferisce uno scatto di velocità.'),
      ],
      [
        r(8224, 'NullifyingOrb', 'Nullifying Orb', 'When magic damage would bring you low, gain a <b>magic shield</b>.', 'Quando i danni magici ti portano in basso ottieni uno <b>scudo magico</b>.'),
        r(8226, 'ManaflowBand', 'Manaflow Band', 'Hitting champions with abilities grants <scaleMana>25 maximum mana</scaleMana>, up to 250.<br><u>At 250</u> restore mana over time.', 'Colpire i campioni con le abilità conferisce <scaleMana>25 di mana massimo</scaleMana>, fino a 250.<br><u>A 250</u> ripristini mana nel tempo.'),
        r(8275, 'NimbusCloak', 'Nimbus Cloak', 'Casting your ultimate grants a short burst of <b>movement speed</b>.', 'Lanciare la suprema conferisce un breve picco di <b>velocità di movimento</b>.'),
      ],
      [
        r(8210, 'Transcendence', 'Transcendence', 'Gain <scaleLevel>ability haste</scaleLevel> as you level up.<br /><spellPassive>At level 11</spellPassive> <lol-uikit-tooltipped-keyword key=\'LinkTooltip_Description_Takedown\'>takedowns</lol-uikit-tooltipped-keyword> cut your basic cooldowns.', 'Ottieni <scaleLevel>velocità abilità</scaleLevel> salendo di livello.<br /><spellPassive>Al livello 11</spellPassive> le <lol-uikit-tooltipped-keyword key=\'LinkTooltip_Description_Takedown\'>uccisioni</lol-uikit-tooltipped-keyword> riducono le ricariche base.'),
        r(8234, 'Celerity', 'Celerity', 'All <b>movement speed</b> bonuses are stronger on you.', 'Tutti i bonus alla <b>velocità di movimento</b> sono più forti su di te.'),
        r(8233, 'AbsoluteFocus', 'Absolute Focus', 'While above most of your health, gain <b>adaptive force</b>.', 'Finché hai gran parte della salute ottieni <b>forza adattiva</b>.'),
      ],
      [
        r(8237, 'Scorch', 'Scorch', 'Your next ability hit <b>sets champions on fire</b>.', 'La tua prossima abilità <b>incendia i campioni</b>.'),
        r(8232, 'Waterwalking', 'Waterwalking', 'Gain <b>movement speed</b> and <b>adaptive force</b> in the river.', 'Ottieni <b>velocità di movimento</b> e <b>forza adattiva</b> nel fiume.'),
        r(8236, 'GatheringStorm', 'Gathering Storm', 'Gain more <b>adaptive force</b> the longer the game lasts.', 'Ottieni più <b>forza adattiva</b> più dura la partita.'),
      ],
    ],
  },
];

/**
 * One stat shard. It has no slot of its own because the same shard can be offered in more than one
 * row; runeCatalogue adds the slot from the row's position.
 */
interface ShardRow {
  /**
   * Unique per shard but not per listed entry: SHARD_ROWS holds nine entries with seven different
   * ids, so identifying a choice takes the slot as well as the id.
   */
  id: number;
  /**
   * Plain text without markup, unlike the rune descriptions, and the sole text a shard has, as
   * there is no separate name or key.
   */
  desc: Record<Language, string>;
}

/**
 * The counterpart of r for shards, with the same order of English first and Italian second, which
 * the types can't check.
 */
const s = (id: number, en: string, it: string): ShardRow => ({ id, desc: { en, it } });
/**
 * Named because it stands in both the first and the second row; one shared object keeps the id and
 * the texts of the two entries the same.
 */
const adaptive = s(5008, '+9 Adaptive Force', '+9 Forza adattiva');
/**
 * Shared in the same way by the second and the third row. An edit to this one line shows in both
 * slots.
 */
const scaling = s(5001, '+10-180 Health (based on level)', '+10-180 Salute (in base al livello)');

/** The three rows of stat shards: offense, flex, defense. */
export const SHARD_ROWS: readonly ShardRow[][] = [
  [adaptive, s(5005, '+10% Attack Speed', '+10% Velocità d\'attacco'), s(5007, '+8 Ability Haste', '+8 Velocità abilità')],
  [adaptive, s(5010, '+2% Move Speed', '+2% Velocità di movimento'), scaling],
  [s(5011, '+65 Health', '+65 Salute'), s(5013, '+10% Tenacity and Slow Resist', '+10% Tenacia e resistenza ai rallentamenti'), scaling],
];

/** The branch colour of a rune or branch id, for its picture. */
export function runeColour(id: number): string | undefined {
  // Walks the branches in table order and tests the branch's own id before its runes. For 8242, no
  // row of Domination, Inspiration or Precision matches, then Resolve's last row does, giving
  // 'A1D586'. Guessing from the leading digits would have picked Sorcery's colour instead. The
  // result has no leading "#".
  for (const b of BRANCHES) if (b.id === id || b.rows.some((row) => row.some((x) => x.id === id))) return b.colour;
  // Reached for unknown ids and also for shard ids, which belong to no branch; a caller that wants
  // to tell those two apart needs isShardId.
  return undefined;
}

/**
 * Compares numbers strictly, so an id taken from an address must be converted first; NaN matches
 * nothing and gives false. Branch and rune ids give false too, since the shard numbers don't
 * overlap with them.
 */
export const isShardId = (id: number) => SHARD_ROWS.some((row) => row.some((x) => x.id === id));

/** The "data" of a get_runes answer in a language. */
export function runeCatalogue(language: Language, base: string): Json {
  // Builds new objects on each call, leaving the tables untouched. The base is joined directly to
  // "/img/...", so it should not end in a slash. Branches and slots go out as arrays, but shards
  // as an object keyed by text from "1": the row at index 1 becomes "2", and its shard 5001
  // carries slot 2, while the same shard at index 2 carries slot 3 with the same picture address.
  // The language is checked by type alone; any other value at run time would leave names and
  // descriptions undefined.
  return {
    runes: BRANCHES.map((b) => ({
      id: b.id,
      key: b.key,
      icon: `${base}/img/branch/${b.id}.png`,
      name: b.name[language],
      slots: b.rows.map((row) => ({
        runes: row.map((x) => ({ id: x.id, key: x.key, icon: `${base}/img/rune/${x.id}.png`, name: x.name, longDesc: x.desc[language] })),
      })),
    })),
    shards: Object.fromEntries(
      SHARD_ROWS.map((row, i) => [
        String(i + 1),
        row.map((x) => ({ id: x.id, slot: i + 1, icon: `${base}/img/shard/${x.id}.png`, description: x.desc[language] })),
      ]),
    ),
  };
}
