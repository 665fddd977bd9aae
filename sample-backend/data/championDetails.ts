/*
 * Builds the answer for one champion's details from three sources: the champion's row in
 * CHAMPIONS, the written texts in KITS, and numbers drawn from seeded generators. championDetails
 * is the entry point: it finds the row by number, takes the texts by the row's id, then hands each
 * spell to spellJson and each matchup list to counterList. Those two seed a new generator per call
 * from the champion id plus a slot or list name, so changing the draws of one spell leaves the
 * other spells and the lists alone. championDetails does not consult championFailure, so a caller
 * that wants the failing numbers has to ask for them separately.
 */
import { real, type Json } from '../json.ts';
import { CHAMPIONS, championJson, LANES, type ChampionRow } from './champions.ts';
import { FAILURES, type Failure } from './failures.ts';
import { generator, hashOf } from './players.ts';

/**
 * get_champion: one champion's details, as the game publishes them. Texts
 * carry the game's own markup (<br>, <font color='#...'>, <span class="...">,
 * <mainText>, <magicDamage>, and tags no cleaning list names such as <speed>
 * or <attention>) and tooltips carry placeholders ("{{ e1 }}", "{{ a1 }}",
 * "{{ f1 }}", "{{ maxammo }}") with their values beside them in "effectBurn",
 * "vars" and "maxammo"; some placeholders have no value, as in the game.
 * A few champions have a looping video ("animated"), the others "".
 */

interface Kit {
  /**
   * Sent unchanged as "lore". The "blurb" beside it in the answer comes from the champion row, so
   * editing one does not update the other.
   */
  lore: string;
  /**
   * Both tip lists go out as the very arrays held in KITS, not as copies. Code that changes a
   * returned answer in place would change the table for later calls as well.
   */
  allytips: string[];
  enemytips: string[];
  /**
   * The name first, then the description. The description is sent as written, markup included,
   * without the line break or wrapper that spell descriptions get.
   */
  passive: [string, string];
  /**
   * Pairs of name and description in casting order. The position is the slot that spellJson works
   * from, 0 to 3 for Q, W, E and R, so reordering the pairs changes ids, image names, rank counts
   * and tooltip layouts. A fifth pair would have no letter in 'QWER' and would get an id ending in
   * "undefined".
   */
  spells: [string, string][];
  /**
   * The position of a name becomes the number in its portrait and landscape file names, so a skin
   * inserted in the middle renumbers those after it. The entry 'default' is replaced by the
   * champion's own name in the answer: for Ahri, entry 0 goes out as the row's name with the
   * portrait Ahri_0.jpg.
   */
  skins: string[];
}

/**
 * Looked up by the id of a champion row, not by the displayed name, hence keys such as LeeSin and
 * Kaisa. Each row in CHAMPIONS needs an entry here: the Record type lets a missing key through the
 * compiler, and championDetails would then throw on reading kit.skins. In spell texts the first
 * full stop followed by a space has a meaning: spellJson breaks the line there and ends the
 * tooltip's text there, so an abbreviation such as "vs. " early in a description would cut it
 * short.
 */
const KITS: Record<string, Kit> = {
  Aatrox: {
    lore: 'Once honored defenders of Shurima against the Void, Aatrox and his brethren became an even greater threat to Runeterra. Imprisoned in his own blade, he now walks the world in a stolen body, seeking the oblivion that was denied to him.',
    allytips: ['Use Umbral Dash while casting The Darkin Blade to reach your target.', 'Infernal Chains can pull enemies into the sweet spot of your next blade.', 'World Ender heals you for more the longer you keep fighting.', 'Commit to long fights: Aatrox is strongest when he can keep swinging.'],
    enemytips: ['Dodge the edges of The Darkin Blade: its sweet spots deal the most damage.', 'Walk out of Infernal Chains before it pulls you back.'],
    passive: ['Deathbringer Stance', "Periodically, Aatrox's next basic attack deals bonus <font color='#FF9900'>physical damage</font> and heals him, based on the target's max health."],
    spells: [['The Darkin Blade', 'Aatrox slams his greatsword down, dealing physical damage. He can swing three times, each with a different area.'], ['Infernal Chains', 'Aatrox smashes the ground, dealing damage to the first enemy hit and slowing it. Champions still inside the area after a short time are pulled to its center.'], ['Umbral Dash', 'Passively, Aatrox heals when damaging enemy champions. On activation, he dashes in a direction.'], ['World Ender', 'Aatrox unleashes his demonic form, fearing nearby minions and gaining attack damage, increased healing and movement speed.']],
    skins: ['default', 'Justicar Aatrox', 'Mecha Aatrox', 'Sea Hunter Aatrox', 'Blood Moon Aatrox'],
  },
  Ahri: {
    lore: 'Innately connected to the magic of the spirit realm, Ahri is a fox-like vastaya who can manipulate her prey\'s emotions and consume their essence. Despite her predatory nature, she keeps a sense of empathy for the memories she takes.',
    allytips: ['Use Charm to set up your other spells: it makes Orb of Deception and Fox-Fire far easier to land.', 'Spirit Rush lets you chase, escape or reposition: save a dash for emergencies.', 'Initiate team fights with Charm, and use Spirit Rush to follow up.'],
    enemytips: ['Stand behind your minions to block Charm.', 'Ahri is vulnerable while Spirit Rush is on cooldown.'],
    passive: ['Essence Theft', 'After killing 9 minions or monsters, Ahri heals. After taking down an enemy champion, Ahri heals for a greater amount.'],
    spells: [['Orb of Deception', 'Ahri sends out and pulls back her orb, dealing magic damage on the way out and <span class="colorFFFFFF">true damage</span> on the way back.'], ['Fox-Fire', 'Ahri gains a brief burst of movement speed and releases three fox-fires, that lock onto and attack nearby enemies.'], ['Charm', 'Ahri blows a kiss that damages and charms an enemy it encounters, causing them to walk harmlessly towards her.'], ['Spirit Rush', 'Ahri dashes forward and fires essence bolts, damaging nearby enemies. Spirit Rush can be cast up to three times before going on cooldown.']],
    skins: ['default', 'Dynasty Ahri', 'Midnight Ahri', 'Foxfire Ahri', 'Popstar Ahri', 'Arcade Ahri'],
  },
  Akali: {
    lore: 'Abandoning the Kinkou Order and her title of the Fist of Shadow, Akali now strikes alone, ready to be the deadly weapon her people need. She holds on to all she learned from her master Shen, but has sworn to defend Ionia from its enemies, one kill at a time.',
    allytips: ['Akali excels at killing fragile champions: let your teammates start the fight, then strike at the backline.', 'Twilight Shroud gives you safety even from towers.'],
    enemytips: ['Akali is still visible inside Twilight Shroud when hit by area damage or revealed.', 'Save crowd control for after Akali uses her second Perfect Execution.', 'Stand near allies: she needs isolated targets.'],
    passive: ["Assassin's Mark", "Dealing spell damage to a champion creates a ring of energy around them. Exiting that ring <keywordMajor>empowers</keywordMajor> Akali's next attack with bonus range and damage."],
    spells: [['Five Point Strike', 'Akali throws out five kunai, dealing damage based on her bonus attack damage and ability power and slowing.'], ['Twilight Shroud', 'Akali drops a cover of smoke and briefly gains movement speed. While inside the shroud, she becomes invisible.'], ['Shuriken Flip', 'Flip backward and fire a shuriken forward, dealing magic damage. The first enemy or smoke cloud hit is marked. Re-cast to dash to the marked target.'], ['Perfect Execution', 'Akali leaps in a direction, damaging enemies she strikes. Re-cast: she dashes in a direction, executing all enemies she strikes.']],
    skins: ['default', 'Stinger Akali', 'Infernal Akali', 'K/DA Akali', 'Star Guardian Akali'],
  },
  Annie: {
    lore: 'Dangerous, yet disarmingly precocious, Annie is a child mage with immense pyromantic power. Even in the shadows of the mountains north of Noxus, she is a magical outlier. Her natural affinity for fire manifested early in life, and she has since learned to control it.',
    allytips: ['Storing a stun with Pyromania for your ultimate can turn a team fight around.', 'Killing minions with Disintegrate refunds its mana cost.', 'Tibbers can be moved around: keep him on the enemy carry.', 'Molten Shield blocks a burst of damage: use it when you are focused.'],
    enemytips: ['Watch the stun counter above Annie: at four stacks her next spell stuns.', 'Summoned Tibbers burns nearby enemies: stay away from him.'],
    passive: ['Pyromania', 'After casting 4 spells, Annie\'s next offensive spell <attention>stuns</attention> the target.'],
    spells: [['Disintegrate', 'Annie hurls a mana-infused fireball, dealing damage and refunding the mana cost if it destroys the target.'], ['Incinerate', 'Annie casts a blazing cone of fire, dealing damage to all enemies in the area.'], ['Molten Shield', 'Grants Annie or an ally a shield, a burst of movement speed, and damages enemies who attack her.'], ['Summon: Tibbers', 'Annie wills her bear Tibbers to life, dealing damage to units in the area. Tibbers can attack and also burns enemies that stand near him.']],
    skins: ['default', 'Goth Annie', 'Red Riding Annie', 'Frostfire Annie', 'Annie in Wonderland'],
  },
  Ashe: {
    lore: 'Iceborn warmother of the Avarosan tribe, Ashe commands the most populous horde in the north. Stoic, intelligent and idealistic, yet uncomfortable with her role as leader, she taps into the ancestral magics of her lineage to wield a bow of True Ice.',
    allytips: ['Enchanted Crystal Arrow can be used to start a fight or to catch a fleeing enemy from across the map.', 'Use Hawkshot to scout brush and objectives before walking in.'],
    enemytips: ['Ashe has no escape: catch her out of position and she falls quickly.', 'Her arrow travels the whole map: be careful when recalling with low health.'],
    passive: ['Frost Shot', "Ashe's attacks slow their target and deal increased damage to slowed targets. Her critical strikes deal no extra damage but slow the target further."],
    spells: [["Ranger's Focus", 'Ashe builds up Focus by attacking. At maximum Focus, Ashe can cast a flurry of arrows, increasing her attack speed.'], ['Volley', 'Ashe fires arrows in a cone for increased damage and applies her slow.'], ['Hawkshot', 'Ashe sends her Hawk Spirit on a scouting mission anywhere on the map.'], ['Enchanted Crystal Arrow', 'Ashe fires a missile of ice in a straight line. If the arrow collides with an enemy champion, it deals damage and <speed>stuns</speed> the champion, stunning longer the farther it traveled.']],
    skins: ['default', 'Freljord Ashe', 'Sherwood Forest Ashe', 'Queen Ashe', 'Project: Ashe', 'Championship Ashe'],
  },
  Darius: {
    lore: 'There is no greater symbol of Noxian might than Darius, the nation\'s most feared and battle-hardened commander. Rising from humble origins to become the Hand of Noxus, he cleaves through the empire\'s enemies, many of them Noxians themselves.',
    allytips: ['Decimate is a powerful harass tool: hit enemies with the edge of the blade.', 'Apprehend pulls an enemy into your reach: follow with Crippling Strike.', 'Noxian Guillotine resets when it kills: look for chains of executions.'],
    enemytips: ['When Darius has five stacks of Hemorrhage, step back: his damage is at its highest.', 'Stay out of the outer ring of Decimate.'],
    passive: ['Hemorrhage', "Darius's attacks and damaging abilities cause enemies to bleed for <physicalDamage>physical damage</physicalDamage> over 5 seconds, stacking up to 5 times."],
    spells: [['Decimate', 'Darius swings his axe in a wide circle. Enemies struck by the blade take more damage than those struck by the handle. Darius heals based on enemy champions hit by the blade.'], ['Crippling Strike', "Darius's next attack strikes an enemy's crucial artery. As they bleed out, their movement speed is slowed."], ['Apprehend', 'Darius hones his axe, passively causing his physical damage to ignore a percentage of his target\'s armor. When activated, he sweeps up his enemies with his axe\'s hook and pulls them to him.'], ['Noxian Guillotine', 'Darius leaps to an enemy champion and strikes a lethal blow, dealing true damage. This damage is increased for each stack of Hemorrhage on the target.']],
    skins: ['default', 'Lord Darius', 'Bioforge Darius', 'Woad King Darius', 'Dunkmaster Darius'],
  },
  Ezreal: {
    lore: 'A dashing adventurer, unknowingly gifted in the magical arts, Ezreal raids long-lost catacombs, tangles with ancient curses and overcomes seemingly impossible odds with ease. His courage and bravado knowing no bounds, he prefers to improvise his way out of any situation.',
    allytips: ['Use Arcane Shift to get in range for a last Mystic Shot, or to escape.', 'Mystic Shot lowers all of your cooldowns: land it often.'],
    enemytips: ['Ezreal is fragile: if you catch him while Arcane Shift is down, he has no way out.', 'Stand behind minions to block his Mystic Shot.', 'Trueshot Barrage deals less damage to each target it passes through.'],
    passive: ['Rising Spell Force', 'Ezreal gains increasing attack speed each time he successfully hits a spell, stacking up to 5 times.'],
    spells: [['Mystic Shot', 'Ezreal fires a damaging bolt of energy which reduces all of his cooldowns if it strikes an enemy unit.'], ['Essence Flux', 'Ezreal fires an orb that sticks to the first champion or objective hit. If Ezreal hits an enemy with the orb, it detonates and deals damage.'], ['Arcane Shift', 'Ezreal teleports to a target nearby location and fires a homing bolt which strikes the nearest enemy unit.'], ['Trueshot Barrage', 'Ezreal channels before firing a powerful barrage of energy missiles which deal massive damage to each unit they pass through.']],
    skins: ['default', 'Nottingham Ezreal', 'Striker Ezreal', 'Frosted Ezreal', 'Pulsefire Ezreal'],
  },
  Garen: {
    lore: 'A proud and noble warrior, Garen fights as one of the Dauntless Vanguard. He is popular among his fellows and respected well enough by his enemies, not least as a scion of the prestigious Crownguard family, entrusted with defending Demacia and its ideals.',
    allytips: ["Garen's health regeneration is greatly increased if he avoids taking damage for several seconds.", 'Judgment deals maximum damage when it hits only one target.', 'Use Decisive Strike to silence an enemy and remove slows.'],
    enemytips: ['Harass Garen to stop his passive health regeneration.', 'Garen has no ranged attack: keep your distance and kite him.'],
    passive: ['Perseverance', 'If Garen has not recently been struck by damage or enemy abilities, he regenerates a percentage of his total health each second.'],
    spells: [['Decisive Strike', 'Garen gains a burst of movement speed, breaking free of all slows. His next attack strikes a vital area of his foe, dealing bonus damage and silencing them.'], ['Courage', 'Garen passively increases his armor and magic resist by killing enemies. He may also activate this ability to give himself a shield and tenacity for a brief moment.'], ['Judgment', 'Garen rapidly spins his sword around his body, dealing physical damage to nearby enemies.'], ['Demacian Justice', "Garen calls upon the might of Demacia to attempt to execute an enemy champion."]],
    skins: ['default', 'Sanguine Garen', 'Desert Trooper Garen', 'Commando Garen', 'God-King Garen', 'Mecha Kingdoms Garen'],
  },
  Jinx: {
    lore: 'An unhinged and impulsive criminal from the undercity, Jinx lives to wreak havoc without a care for the consequences. With an arsenal of deadly weapons, she unleashes the loudest blasts and brightest explosions to leave a trail of mayhem and panic in her wake.',
    allytips: ['Rockets are not always the best choice: switch back to Minigun for its attack speed.', 'Flame Chompers are best placed on the path of an enemy that is chasing you.', 'Super Mega Death Rocket deals more damage the farther it flies.'],
    enemytips: ['Jinx\'s Minigun needs time to ramp up: trade with her early.', 'Flame Chompers are visible: walk around them.'],
    passive: ['Get Excited!', 'Jinx receives massively increased movement speed and attack speed whenever she helps kill or destroy an enemy champion, epic jungle monster or structure.'],
    spells: [['Switcheroo!', 'Jinx modifies her basic attacks by swapping between Pow-Pow, her minigun, and Fishbones, her rocket launcher.'], ['Zap!', 'Jinx uses Zapper, her shock pistol, to fire a blast that deals damage to the first enemy hit, slowing and revealing it.'], ['Flame Chompers!', 'Jinx throws out a line of snare grenades that explode after 5 seconds, lighting enemies on fire. Flame Chompers will bite enemy champions who walk over them, rooting them in place.'], ['Super Mega Death Rocket!', 'Jinx fires a super rocket across the map that gains damage as it travels. The rocket will explode upon colliding with an enemy champion.']],
    skins: ['default', 'Mafia Jinx', 'Firecracker Jinx', 'Slayer Jinx', 'Star Guardian Jinx', 'Odyssey Jinx'],
  },
  Kaisa: {
    lore: "Claimed by the Void when she was only a child, Kai'Sa managed to survive through sheer tenacity and strength of will. Her experiences have made her a deadly hunter and, to some, the harbinger of a future they would rather not live to see.",
    allytips: ["Try to catch enemies alone to get the most out of Icathian Rain.", 'Rely on your team to set up kills with Killer Instinct.'],
    enemytips: ["Kai'Sa is very good at picking off isolated enemies: stay together.", 'Killer Instinct needs a mark from her passive: stay away from her allies\' crowd control.'],
    passive: ['Second Skin', "Kai'Sa's basic attacks stack Plasma, dealing increasing bonus magic damage. Allies' immobilizing effects help stack Plasma. Additionally, Kai'Sa's item purchases upgrade her basic spells."],
    spells: [['Icathian Rain', "Kai'Sa shoots a swarm of missiles that seek out nearby targets. Living Weapon: Icathian Rain is upgraded to shoot more missiles."], ['Void Seeker', "Kai'Sa shoots a long range missile, marking enemies with her passive. Living Weapon: Void Seeker is upgraded to apply more marks and reduce its cooldown on champion hit."], ['Supercharge', "Kai'Sa briefly increases her movement speed, then increases her attack speed. Living Weapon: Supercharge is upgraded to grant brief invisibility."], ['Killer Instinct', "Kai'Sa dashes near an enemy champion, gaining a shield."]],
    skins: ['default', "Bullet Angel Kai'Sa", "K/DA Kai'Sa", "iG Kai'Sa", "Arcade Kai'Sa"],
  },
  LeeSin: {
    lore: 'A master of Ionia\'s ancient martial arts, Lee Sin is a principled fighter who channels the essence of the dragon spirit to face any challenge. Though he lost his sight many years ago, the warrior-monk has devoted his life to protecting his homeland.',
    allytips: ["Use Sonic Wave before Dragon's Rage so you can chase your target with Resonating Strike.", 'Take advantage of Flurry by weaving basic attacks between spell casts.', 'Safeguard to a ward to escape or to reach a better angle for the kick.'],
    enemytips: ['Stand away from your team so that Lee Sin cannot kick you into them.', 'Lee Sin runs out of energy after a long combo: punish him then.'],
    passive: ['Flurry', 'After Lee Sin uses an ability, his next 2 basic attacks gain attack speed and return energy.'],
    spells: [['Sonic Wave / Resonating Strike', 'Sonic Wave: Lee Sin projects a discordant wave of sound to locate his enemies, dealing physical damage to the first enemy it encounters. Resonating Strike: Lee Sin dashes to the enemy hit by Sonic Wave.'], ['Safeguard / Iron Will', 'Safeguard: Lee Sin rushes towards a target ally, shielding them from damage. Iron Will: intense training allows Lee Sin to excel in battle, gaining life steal and spell vamp.'], ['Tempest / Cripple', 'Tempest: Lee Sin smashes the ground sending out a shockwave that deals magic damage and reveals enemy units hit. Cripple: Lee Sin cripples nearby enemies damaged by Tempest, reducing their movement speed.'], ["Dragon's Rage", 'Lee Sin performs a powerful roundhouse kick launching his target back, dealing physical damage to the target and any enemies they collide with.']],
    skins: ['default', 'Traditional Lee Sin', 'Muay Thai Lee Sin', 'God Fist Lee Sin', 'Storm Dragon Lee Sin'],
  },
  Leona: {
    lore: 'Imbued with the fire of the sun, Leona is a holy warrior of the Solari who defends Mount Targon with her Zenith Blade and the Shield of Daybreak. Her skin shimmers with starfire while her eyes burn with the power of the celestial Aspect within her.',
    allytips: ['Lead fights for your team, but do not get too far ahead of them.', 'Shield of Dawn stuns: use it right after Zenith Blade lands.'],
    enemytips: ['When Leona activates Eclipse, you have three seconds to get away before it deals damage.', 'Only the first enemy hit by Zenith Blade is pulled to.'],
    passive: ['Sunlight', "Damaging spells afflict enemies with Sunlight for 1.5 seconds. When allied champions deal damage to those targets, they consume the Sunlight debuff to deal additional <span class=\"colorFFF673\">magic damage</span>."],
    spells: [['Shield of Dawn', 'Leona uses her shield to perform her next basic attack, dealing bonus magic damage and stunning the target.'], ['Eclipse', 'Leona raises her shield to gain damage reduction, armor and magic resist. When the duration first ends, if there are nearby enemies, she deals magic damage to them and prolongs the duration of the effect.'], ['Zenith Blade', 'Leona projects a solar image of her sword, dealing magic damage to all enemies in a line. When the image fades, the last enemy champion struck is briefly immobilized and Leona dashes to them.'], ['Solar Flare', 'Leona calls down a beam of solar energy, dealing damage to enemies in an area. Enemies in the center of the area are stunned, while enemies on the outside are slowed.']],
    skins: ['default', 'Valkyrie Leona', 'Defender Leona', 'Iron Solari Leona', 'Solar Eclipse Leona'],
  },
  Lux: {
    lore: 'Luxanna Crownguard hails from Demacia, an insular realm where magical abilities are viewed with fear and suspicion. Able to bend light to her will, she grew up dreading discovery and exile, and was forced to keep her power secret in order to preserve her family\'s noble status.',
    allytips: ['Lucent Singularity can be detonated early to catch an enemy that is fleeing.', 'Final Spark lights enemies up: follow with a basic attack to detonate Illumination.', 'Prismatic Barrier shields allies twice: throw it through them.', 'Light Binding can hold two enemies at once.'],
    enemytips: ['Lux is fragile: when her Light Binding misses, go in.', 'Final Spark has a short delay: side-step it when the beam starts to glow.'],
    passive: ['Illumination', "Lux's damaging spells charge the target with energy for a few seconds. Lux's next attack ignites the energy, dealing bonus <scaleAP>magic damage</scaleAP> to the target."],
    spells: [['Light Binding', 'Lux releases a sphere of light that binds and deals damage to up to two enemy units.'], ['Prismatic Barrier', 'Lux throws her wand and bends the light around any friendly target it touches, protecting them from enemy damage.'], ['Lucent Singularity', 'Fires an anomaly of twisted light to an area, which slows nearby enemies. Lux can detonate it to damage enemies in the area of effect.'], ['Final Spark', 'After gathering energy, Lux fires a beam of light that deals damage to all targets in the area. In addition, triggers Lux\'s passive ability and refreshes the Illumination debuff duration.']],
    skins: ['default', 'Sorceress Lux', 'Spellthief Lux', 'Commando Lux', 'Elementalist Lux', 'Star Guardian Lux', 'Cosmic Lux'],
  },
  MasterYi: {
    lore: 'Master Yi has tempered his body and sharpened his mind, so that thought and action have become almost as one. Though he chooses to enter into violence only as a last resort, the grace and speed of his blade ensures resolution is always swift.',
    allytips: ['Alpha Strike can dodge dangerous spells: time it carefully.', 'Meditate through burst damage from towers or enemy spells.'],
    enemytips: ['Crowd control stops Master Yi in his tracks.', 'Do not fight him alone after he uses Highlander.', 'Save your stun until Alpha Strike has ended.'],
    passive: ['Double Strike', 'Every consecutive fourth attack, Master Yi strikes twice.'],
    spells: [['Alpha Strike', 'Master Yi teleports across the battlefield with blinding speed, dealing physical damage to multiple units in his path, while simultaneously becoming untargetable.'], ['Meditate', 'Master Yi rejuvenates his body by focus of mind, restoring health and taking reduced damage for a short time.'], ['Wuju Style', 'Grants bonus true damage on basic attacks for a few seconds.'], ['Highlander', 'Master Yi moves with unparalleled agility, temporarily increasing his movement and attack speeds as well as making him immune to all slowing effects.']],
    skins: ['default', 'Assassin Master Yi', 'Chosen Master Yi', 'Headhunter Master Yi', 'PROJECT: Yi'],
  },
  MissFortune: {
    lore: 'A Bilgewater captain famed for her looks but feared for her ruthlessness, Sarah Fortune paints a stark figure among the hardened criminals of the port city. As a child, she witnessed the reaver king murder her family, a sin she violently avenged years later.',
    allytips: ['Bullet Time deals great damage in team fights: channel it from a safe spot.', 'Make It Rain slows: use it to stop an enemy that is chasing you.'],
    enemytips: ['Interrupt Bullet Time with any crowd control.', 'Stand away from minions about to die: Double Up bounces off them.'],
    passive: ['Love Tap', 'Miss Fortune deals bonus physical damage whenever she attacks a new target.'],
    spells: [['Double Up', 'Miss Fortune fires a bullet at an enemy, damaging them and a target behind them. Both strikes can also apply Love Tap.'], ['Strut', 'Miss Fortune passively gains movement speed when not attacked. This ability can be activated to grant bonus attack speed for a short duration.'], ['Make It Rain', 'Miss Fortune reveals an area with a flurry of bullets, dealing waves of damage to opponents and slowing them.'], ['Bullet Time', 'Miss Fortune channels a barrage of bullets into a cone in front of her, dealing large amounts of damage to enemies.']],
    skins: ['default', 'Cowgirl Miss Fortune', 'Waterloo Miss Fortune', 'Secret Agent Miss Fortune', 'Arcade Miss Fortune'],
  },
  Thresh: {
    lore: 'Twisted and tormented, Thresh is a restless spirit who prides himself on tormenting mortals and breaking them with slow, excruciating inventiveness. His victims suffer far beyond the point of death, for Thresh wreaks agony upon their souls, imprisoning them in his lantern.',
    allytips: ['Dark Passage can save an ally from far away: make sure they know to click it.', 'Death Sentence pulls you to the hooked enemy when cast again.', 'Collect souls to grow your armor and ability power.'],
    enemytips: ["Thresh's Death Sentence has a long wind-up: side-step it.", 'Kill the lantern user first, or Thresh will save them.'],
    passive: ['Damnation', 'Thresh can harvest the souls of enemies that die near him, permanently granting him armor and ability power.'],
    spells: [['Death Sentence', 'Thresh binds an enemy in chains and pulls them toward him. Activating this ability a second time pulls Thresh to the enemy.'], ['Dark Passage', 'Thresh throws out a lantern that shields nearby allied champions from damage. Allies can click the lantern to dash to Thresh.'], ['Flay', "Thresh's attacks wind up, dealing more damage the longer he waits between attacks. When activated, Thresh sweeps his chain, knocking all enemies hit in the direction of the blow."], ['The Box', 'A prison of walls that slow and deal damage if broken.']],
    skins: ['default', 'Deep Terror Thresh', 'Championship Thresh', 'Blood Moon Thresh', 'SSW Thresh', 'Dark Star Thresh'],
  },
  Yasuo: {
    lore: 'An Ionian of deep resolve, Yasuo is an agile swordsman who wields the air itself against his enemies. As a proud young man, he was falsely accused of murdering his master and, unable to prove his innocence, was forced to slay his own brother in self defense.',
    allytips: ['Dash through a minion with Sweeping Blade to line up Steel Tempest.', 'Wind Wall blocks every projectile: use it against key spells.'],
    enemytips: ['Yasuo needs an airborne enemy for Last Breath: avoid his tornado.', 'Stay away from minions to limit Sweeping Blade.', 'His shield from Way of the Wanderer breaks under harass.'],
    passive: ['Way of the Wanderer', 'Yasuo\'s critical strike chance is increased. Additionally, Yasuo builds towards a shield whenever he is moving. The shield triggers when he takes damage from a champion or monster.'],
    spells: [['Steel Tempest', 'Thrusts forward, damaging all enemies in a line. On hit, grants a stack of Gathering Storm for a few seconds. At 2 stacks, Steel Tempest fires a whirlwind that knocks Airborne.'], ['Wind Wall', 'Creates a moving wall that blocks all enemy projectiles for 4 seconds.'], ['Sweeping Blade', 'Dashes through target enemy, dealing magic damage. Each cast increases your next dash\'s base damage, up to a max amount.'], ['Last Breath', 'Blinks to an Airborne enemy champion, dealing physical damage and holding all Airborne enemies in the area in the air.']],
    skins: ['default', 'High Noon Yasuo', 'PROJECT: Yasuo', 'Blood Moon Yasuo', 'Nightbringer Yasuo', 'Odyssey Yasuo'],
  },
  Zed: {
    lore: 'Utterly ruthless and without mercy, Zed is the leader of the Order of Shadow, an organization he created with the intent of militarizing Ionia\'s magical and martial traditions to drive out Noxian invaders. He embraced forbidden shadow magic to reach his goals.',
    allytips: ['Holding energy and cooldowns before using Death Mark makes its mark deal the most damage.', 'Swap to your shadow to dodge incoming spells or to confuse the enemy.', 'Living Shadow can be used to escape over walls.'],
    enemytips: ['Zed is vulnerable after using his shadows: punish him then.', 'Stand next to allies: his combo is weaker against a shielded target.'],
    passive: ['Contempt for the Weak', 'Zed\'s attacks against low health enemies deal bonus <gold>magic damage</gold>. This effect can only happen once every few seconds on the same enemy champion.'],
    spells: [['Razor Shuriken', 'Zed and his shadows throw their shurikens. Each shuriken deals physical damage to all enemies in its path.'], ['Living Shadow', "Zed's shadow dashes forward. Recasting swaps positions with his shadow."], ['Shadow Slash', 'Zed and his shadows slash, dealing physical damage to nearby enemies. Enemies hit by a shadow\'s slash are slowed.'], ['Death Mark', 'Zed becomes untargetable and dashes to an enemy champion, marking them. After 3 seconds, the mark triggers, repeating a portion of all damage Zed dealt to the target while they were marked.']],
    skins: ['default', 'Shockblade Zed', 'SKT T1 Zed', 'PROJECT: Zed', 'Death Sworn Zed', 'Galaxy Slayer Zed'],
  },
};

/** Champions whose details name a looping video. */
const WITH_VIDEO = new Set(['Ahri', 'Jinx', 'Lux', 'Yasuo']);

/** Champion numbers that make get_champion fail, one for each kind of failure. */
export const CHAMPION_FAILURES: Readonly<Record<string, Failure | 'empty'>> = {
  '9001': { kind: 'answer', http: 404, body: { status: 'error', message: 'Champion not found' } },
  '9002': FAILURES.errorsplayer,
  '9003': FAILURES.maintenanceplayer,
  '9004': FAILURES.htmlplayer,
  '9005': FAILURES.silentplayer,
  /** "success" with an empty "data" and a "message". */
  '9006': 'empty',
};

/**
 * The result has three forms: a Failure to play back, the marker 'empty', which the caller must
 * turn into an answer itself, or undefined when the number is not a failing one. Object.hasOwn
 * keeps inherited names out: an id of "toString" gives undefined, where a plain index would return
 * the function from Object.prototype. A null id also gives undefined.
 */
export const championFailure = (id: string | null): Failure | 'empty' | undefined =>
  id !== null && Object.hasOwn(CHAMPION_FAILURES, id) ? CHAMPION_FAILURES[id] : undefined;

/** The few markups of tooltips, in turn, so that every kind comes up across a kit. */
function tooltip(slot: number, text: string, hasAmmo: boolean): string {
  // The double braces are plain text, since a template literal only fills in ${...}; they reach
  // the client as placeholders. Each one used in a case needs a partner built in spellJson: e1 to
  // e10 are positions in effectBurn, a1, a2, f1 and f2 are keys in vars, and maxammo is a field of
  // its own. Adding a placeholder here without its partner leaves the client nothing to put in its
  // place.
  switch (slot) {
    // The text stands before <mainText> and the breaks are written <br />, whereas the next case
    // puts the text inside the wrapper and writes <br>. A client has to cope with both layouts.
    // The e3 used here is the single value with a half, such as 2.5, not a list by rank.
    case 0:
      return `${text}<br /><br /><mainText>Deals <magicDamage>{{ e1 }} magic damage</magicDamage> <scaleAP>(+{{ a1 }} of ability power)</scaleAP> and <status>slows</status> by {{ e2 }}% for {{ e3 }} seconds.</mainText>`;
    // This slot takes f1 for its ratio and no a1 or a2, which matches spellJson: slot 1 is the one
    // slot that gets no spelldamage entry in vars.
    case 1:
      return `<mainText>${text}<br><br><spellPassive>Passive:</spellPassive> Gains <speed>{{ e1 }}% movement speed</speed>.<br><spellActive>Active:</spellActive> Grants a shield of <shield>{{ e2 }}</shield> <scaleAD>(+{{ f1 }} bonus AD)</scaleAD> for {{ e3 }} seconds. <rules>The shield decays over time.</rules></mainText>`;
    // The one layout that looks at hasAmmo. The sentence about charges appears only when the spell
    // has them, so {{ maxammo }} is not shown beside a maxammo of "-1". It is also the layout that
    // uses f2, whose value is a list of three coefficients instead of a single number.
    case 2:
      return `${text}<br /><font color='#FF9900'>Deals <physicalDamage>{{ e1 }} physical damage</physicalDamage></font> <span class="colorFFFFFF">(+{{ a2 }} AD)</span>.${hasAmmo ? ' Stores up to {{ maxammo }} charges.' : ''}<br /><keywordStealth>Ratio per level:</keywordStealth> <scaleLevel>{{ f2 }}</scaleLevel>`;
    // Takes slot 3, and would take any other number too. It reads e10, the last position of
    // effectBurn, which spellJson fills with a percentage for this slot alone; in the other slots
    // that position holds '0'. The per cent sign is part of the value, so none is written after
    // the placeholder.
    default:
      return `<mainText>${text}<br><br>Deals <truedamage>{{ e1 }}</truedamage> <u>damage</u> <i>(+{{ a1 }} AP)</i> in an area, <attention>{{ e2 }}</attention> to the center. <keywordMajor>Cooldown</keywordMajor> lowered by {{ e10 }}.</mainText>`;
  }
}

/**
 * One value per rank, starting at base and moving by step: levels(8, -1) gives 8, 7, 6, 5, 4 and
 * levels(80, -20, 3) gives 80, 60, 40. Nothing stops a falling list from passing zero, so the
 * caller has to choose a base large enough for its step and count.
 */
const levels = (base: number, step: number, n = 5) => Array.from({ length: n }, (_, i) => base + step * i);
/**
 * Joins the ranks into the one string the answer carries, so [8, 7, 6] becomes "8/7/6". A list
 * with a single value comes out without a slash.
 */
const burn = (values: number[]) => values.join('/');

/**
 * Builds one spell from its slot, with texts from the kit and numbers from the generator. The slot
 * decides the shape: slot 3 has three ranks and a long cooldown, slot 2 may have charges, and slot
 * 1 has its description wrapped in <mainText>. Only the first sentence of the description goes to
 * tooltip, which adds the placeholders for the values computed here.
 */
function spellJson(c: ChampionRow, slot: number, name: string, description: string, base: string): Json {
  // All numbers of the spell come from this one sequence, in the order the calls run. Adding,
  // removing or moving a g.int call therefore shifts the draws after it and changes those values,
  // including the ones drawn further down inside the returned object. Ranges are used with both
  // ends included: g.int(0, 4) below indexes a list of five.
  const g = generator(hashOf(`${c.id}\n${slot}`));
  // Sets the length of the cost, damage and second lists, so that each has one entry per rank and
  // agrees with "maxrank". The cooldown lists reach the same lengths by their own arguments, 3 and
  // the default 5, so a change here has to be made there too.
  const ranks = slot === 3 ? 3 : 5;
  // Cooldowns fall with rank. The lowest bases still end above zero: 80 gives 80/60/40 in slot 3,
  // and 8 gives 8/7/6/5/4 in the others.
  const cooldown = slot === 3 ? levels(g.int(80, 140), -20, 3) : levels(g.int(8, 16), -1);
  // Null stands for a champion without a resource and becomes the single string '0' in "costBurn",
  // not a list of zeros. No number is drawn in that case, so changing a champion's partype to or
  // from 'None' also changes the damage, range and other values drawn afterwards. With a resource,
  // a base of 30 gives 30/35/40/45/50, or 30/35/40 in slot 3.
  const cost = c.partype === 'None' ? null : levels(g.int(30, 80), 5, ranks);
  // Base and step are drawn as whole tens, the base first. Draws of 7 and 3 give
  // 70/100/130/160/190, and in slot 3 just 70/100/130.
  const damage = levels(g.int(4, 12) * 10, g.int(2, 6) * 10, ranks);
  // The value behind {{ e2 }}. What it means depends on the tooltip layout: a slowing percentage
  // in slot 0, a shield amount in slot 1, damage to the center in slot 3. Slot 2's layout does not
  // show it, though it is still drawn and sent.
  const second = levels(g.int(10, 40), 5, ranks);
  // The slot is tested first, so only slot 2 spends a draw here. One of the three possible
  // outcomes gives charges. The result feeds both the sentence in the tooltip and the "maxammo"
  // field, which keeps the two in step.
  const hasAmmo = slot === 2 && g.int(0, 2) === 0;
  // Position 0 is null so that the positions match the placeholder numbers: {{ e1 }} is
  // effectBurn[1], the damage. The third value is a single number with a half, so a draw of 2
  // gives "2.5" at all ranks.
  const effectBurn: Json[] = [null, burn(damage), burn(second), String(g.int(1, 3) + 0.5)];
  // Fills positions 4 to 10 with '0', so the list has 11 entries in every slot and the highest
  // placeholder, e10, has a position.
  while (effectBurn.length < 11) effectBurn.push('0');
  // Must come after the filling loop. Assigning position 10 while the list has four entries would
  // make its length 11 at once; the loop would then not run, and positions 4 to 9 would stay holes
  // instead of '0'.
  if (slot === 3) effectBurn[10] = `${g.int(10, 30)}%`;
  // Holds the ratios behind the a and f placeholders. Which entries are added follows the slot, in
  // line with the layouts in tooltip: a1 for slot 0, f1 for slot 1, a2 and f2 for slot 2, a1 for
  // slot 3.
  const vars: Json[] = [];
  // The draw picks one of five coefficients, from 0.3 to 1. Slot 1 skips the whole statement, draw
  // included.
  if (slot !== 1) vars.push({ key: slot === 2 ? 'a2' : 'a1', link: 'spelldamage', coeff: real([0.3, 0.55, 0.6, 0.75, 1][g.int(0, 4)]) });
  // A fixed coefficient with no draw, so changing it affects no other value of the spell.
  if (slot === 1) vars.push({ key: 'f1', link: 'bonusattackdamage', coeff: real(0.35) });
  // About half of the fourth spells get a second entry under the key a1, so a key in "vars" is not
  // always unique and a client must not count on finding just one. Its coefficient is a bare 1,
  // where the other single coefficients go through real().
  if (slot === 3 && g.int(0, 1) === 0) vars.push({ key: 'a1', link: 'spelldamage', coeff: 1 });
  // Here "coeff" is an array of three numbers, while the other entries hold a single one. Whoever
  // reads "vars" has to accept both forms.
  if (slot === 2) vars.push({ key: 'f2', link: '@special.level', coeff: [real(0.6), real(0.65), real(0.7)] });
  // Slots 0 to 3 give Q, W, E and R. The letter ends the spell's id and its image name, so Ahri's
  // first spell is AhriQ with the image Ahri_Q.png; the passive's image uses _P instead.
  const letter = 'QWER'[slot];
  // Properties are evaluated from top to bottom, and two of them still draw: first the range, then
  // the number of charges if there are any. Swapping those two lines would change both values.
  // Ranges run from 500 to 3000 in slot 3 and from 150 to 600 in the others, and "maxammo" is "2"
  // or "3", or "-1" without charges. Outside slot 1 only the first sentence break becomes <br>,
  // since replace with a string pattern changes one match.
  return {
    id: `${c.id}${letter}`,
    name,
    description: slot === 1 ? `<mainText>${description}</mainText>` : description.replace('. ', '.<br>'),
    tooltip: tooltip(slot, description.split('. ')[0] + '.', hasAmmo),
    maxrank: ranks,
    cooldownBurn: burn(cooldown),
    costBurn: cost === null ? '0' : burn(cost),
    rangeBurn: String(slot === 3 ? g.int(5, 30) * 100 : g.int(3, 12) * 50),
    effectBurn,
    vars,
    maxammo: hasAmmo ? String(g.int(2, 3)) : '-1',
    image: `${base}/img/ability/${c.id}_${letter}.png`,
  };
}

/** Three to five other champions with their rates; `value` as the back end sends it, a real or a whole number. */
function counterList(c: ChampionRow, which: string, base: string): Json[] {
  // The list name is part of the seed, so the three lists of one champion are drawn independently.
  // The same opponent can therefore turn up in more than one of them, even in both strongVs and
  // weakVs.
  const g = generator(hashOf(`${c.id}\n${which}`));
  // Leaves out the champion itself, by key, so it is not listed as its own counter.
  const others = CHAMPIONS.filter((o) => o.key !== c.key);
  const picked: ChampionRow[] = [];
  // The number of entries is fixed before any is picked, and the loop below runs until it is
  // reached. That needs at least five other champions in CHAMPIONS: with only four left after the
  // filter, a draw of 5 would never be met and the loop would not end.
  const n = g.int(3, 5);
  // A champion drawn twice is dropped and drawn again, so the number of draws is not known
  // beforehand. The rates come from the same generator afterwards, so adding or removing a
  // champion in CHAMPIONS can change the rates as well as the names.
  while (picked.length < n) {
    const o = others[g.int(0, others.length - 1)];
    // Compares by reference, which works because each candidate is a row object taken from the
    // same filtered array.
    if (!picked.includes(o)) picked.push(o);
  }
  // The entries stay in the order they were picked; they are not sorted by rate, so a client that
  // wants the strongest first has to sort them.
  return picked.map((o, i) => {
    // Whole tenths are drawn and then divided, which gives one decimal: 437 becomes 43.7. Only
    // weakVs gets the range below 50, 42 to 49; any other name, sinergyWith included, gets 50.5 to
    // 58.
    const rate = which === 'weakVs' ? g.int(420, 490) / 10 : g.int(505, 580) / 10;
    // The first entry is rounded to a whole number and the rest go through real(), so each list
    // contains both forms of value. With a rate of 43.7 the first entry sends 44. Rounding does
    // not carry a rate across 50: the weakVs range ends at 49, and the lowest other rate, 50.5,
    // rounds up to 51.
    return { id: o.key, name: o.name, link: `${base}/img/avatar/${o.id}.png`, value: i === 0 ? Math.round(rate) : real(rate) };
  });
}

/** The details of a catalogue champion by its number, or null when the number names none. */
export function championDetails(id: string, base: string): Json | null {
  // The key is compared as text and must match exactly, so "01" does not find the champion with
  // key 1. The position is kept, not just the row, because championJson takes it as an argument.
  const index = CHAMPIONS.findIndex((c) => String(c.key) === id);
  // Has to come before the row is read: with an index of -1, CHAMPIONS[index] is undefined and
  // reading its id would throw.
  if (index < 0) return null;
  const c = CHAMPIONS[index];
  // Found by the row's id, not by the number that was asked for. A row without a kit is not turned
  // into null here; it fails below when the skins are read.
  const kit = KITS[c.id];
  // Only "info" and "stats" are taken from this entry, so the details show the same figures as
  // championJson gives for the champion. The cast is needed to read them by name from a Json
  // value.
  const entry = championJson(c, index, base) as Record<string, Json>;
  // Lane numbers in c.roles start at 1, so role 1 is named by LANES[0]; a 0 there would give a
  // lane without a name. The gradient is a fresh copy of the row's colours, while tags and the tip
  // lists are the stored arrays themselves, so the answer should be treated as read-only. The
  // "animated" field is an empty string, not null or absent, for champions outside WITH_VIDEO.
  return {
    id: c.id,
    key: String(c.key),
    name: c.name,
    title: c.title,
    image: { link: `${base}/img/champion/${c.id}.png` },
    skins: kit.skins.map((name, i) => ({
      name: name === 'default' ? c.name : name,
      portrait: `${base}/img/portrait/${c.id}_${i}.jpg`,
      landscape: `${base}/img/background/${c.id}_${i}.jpg`,
    })),
    lore: kit.lore,
    blurb: c.blurb,
    allytips: kit.allytips,
    enemytips: kit.enemytips,
    tags: c.tags,
    partype: c.partype,
    info: entry.info,
    stats: entry.stats,
    roles: c.roles.map((r) => ({ id: r, name: LANES[r - 1] })),
    gradient: [...c.colours],
    passive: { name: kit.passive[0], description: kit.passive[1], image: `${base}/img/ability/${c.id}_P.png` },
    spells: kit.spells.map(([name, description], slot) => spellJson(c, slot, name, description, base)),
    counters: {
      strongVs: counterList(c, 'strongVs', base),
      weakVs: counterList(c, 'weakVs', base),
      sinergyWith: counterList(c, 'sinergyWith', base),
    },
    animated: WITH_VIDEO.has(c.id) ? `${base}/video/${c.id}.webm` : '',
  };
}
