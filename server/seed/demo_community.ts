/*
 * Fills an empty member database with a demo community that a seed number reproduces. One seeded
 * random generator, used directly and through a small dice wrapper, supplies the pictures,
 * members, wishes, albums, visits and posts, so the order of draws is part of the result: adding,
 * removing or moving one changes what follows it. Files are stored and the password is hashed
 * first, because the database transaction runs synchronously and cannot await. Inside it the
 * members come first, since visits and posts refer to their ids.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { base, en, Faker, zh_CN } from '@faker-js/faker';
import type { Database } from 'better-sqlite3';
import { mp4Scale } from '../moments/post_media';
import { PostStore } from '../moments/post_store';
import { AlbumStore } from '../albums/album_store';
import { hashPassword } from '../auth/passwords';
import { ownTypesFor, wishedTypesFor } from '../catalog/like_types';
import { HOBBY_TAGS, PERSONAL_TAGS } from '../catalog/tags';
import type { FileStore } from '../files/file_store';
import { dateOf, startOfDate } from '../members/calendar';
import { constellationOfDate, GENDER } from '../members/enumerations';
import { STATUS_ACTIVE } from '../members/profile_completion';
import type { RegionIndex, Region } from '../regions/region_list';
import { COMMENT_TEXTS, MAJOR_CITY_CODES, MOODS, NICKNAME_WORDS, PLACE_WORDS, POST_TEXTS, PROFESSIONS } from './demo_texts';
import { drawLandscape, drawPortrait, type Dice } from './pictures';

/** Every demo member signs in with this password (the app sends its MD5 digest). */
export const DEMO_PASSWORD = 'lumiva123';
/**
 * An even number splits equally between the genders, here 150 and 150, because they alternate.
 */
export const DEMO_MEMBER_COUNT = 300;
/** Demo phone numbers run from this one upwards. */
export const FIRST_DEMO_PHONE = 13800000001;

/**
 * Members share these pictures: about 150 of a gender draw from 12 avatars.
 */
const AVATARS_PER_GENDER = 12;
/**
 * The same landscapes serve the albums and the posts.
 */
const ALBUM_PICTURES = 16;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface DemoSeedOptions {
  seed: number;
  /** The instant the community is made at; ages and dates are counted from it. */
  now: number;
  /**
   * Falls back to DEMO_MEMBER_COUNT when left out.
   */
  members?: number;
}

interface Deps {
  db: Database;
  fileStore: FileStore;
  regions: RegionIndex;
}

/**
 * Wraps the generator instead of making a new one, so draws through the dice and through faker
 * advance one common sequence.
 */
function diceOf(faker: Faker): Dice {
  return {
    int: (min, max) => faker.number.int({ min, max }),
    pick: (items) => faker.helpers.arrayElement(items as unknown[]) as never,
  };
}

/** Whether the database holds no member yet: the demo community is made only then. */
export function hasNoMembers(db: Database): boolean {
  // A COUNT without grouping yields one row even for an empty table, which is why the result can
  // be asserted as present.
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM members').get()!.n === 0;
}

/**
 * Makes the demo community: members of both genders aged 20 to 55 with complete profiles, partner
 * wishes, tags, declarations, avatars and album pictures drawn here, a few visits. The same seed
 * and instant give the same community (the stored password values aside: each is salted).
 */
export async function seedDemoCommunity(deps: Deps, options: DemoSeedOptions): Promise<void> {
  // Locales are tried in order: Chinese data first, then English, then the language-neutral base
  // where the earlier ones have no entry.
  const faker = new Faker({ locale: [zh_CN, en, base] });
  // Must come before the first draw, and the picture drawing below already draws.
  faker.seed(options.seed);
  const dice = diceOf(faker);
  const count = options.members ?? DEMO_MEMBER_COUNT;

  // Keyed by the gender value, so a member's gender picks the matching list directly. The file
  // names are fixed, running from 01 to 12 for each gender.
  const avatars = {
    [GENDER.boy]: range(AVATARS_PER_GENDER).map((i) => deps.fileStore.saveAs(`demo-avatar-m${pad(i)}.png`, drawPortrait(dice, false))),
    [GENDER.girl]: range(AVATARS_PER_GENDER).map((i) => deps.fileStore.saveAs(`demo-avatar-f${pad(i)}.png`, drawPortrait(dice, true))),
  };
  const albumPictures = range(ALBUM_PICTURES).map((i) => deps.fileStore.saveAs(`demo-album-${pad(i)}.png`, drawLandscape(dice)));
  // The scale is read from the clip's own bytes, not from the thumbnail, and may be null.
  const postVideos = DEMO_VIDEOS.map((name): DemoFile => {
    const bytes = readFileSync(new URL(`./videos/${name}.mp4`, import.meta.url));
    return {
      url: deps.fileStore.saveAs(`${name}.mp4`, bytes),
      thumbnailUrl: deps.fileStore.saveAs(`${name}.jpg`, readFileSync(new URL(`./videos/${name}.jpg`, import.meta.url))),
      scale: mp4Scale(bytes),
    };
  });

  // One scrypt for all: every demo member has the same known password anyway.
  const pwdHash = await hashPassword(createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex'));
  const cities = deps.regions.cities();
  // Codes missing from the region list are dropped, and the type guard tells the compiler that
  // what remains are regions.
  const majorCities = MAJOR_CITY_CODES.map((code) => deps.regions.find(code)).filter((r): r is Region => r !== undefined);
  const today = dateOf(options.now);
  const albums = new AlbumStore(deps.db);

  const insertMember = deps.db.prepare(
    `INSERT INTO members (phone, created_at, pwd_hash, app_source, status, nickname, avatar, birth_time, gender, height,
       weight, constellation, city_code, city_name, hometown_code, hometown_name, education, income, marital_status,
       is_parent, tags, hobbies, mood, profession, profession_str, like_type, is_vip, vip_type, updated_at)
     VALUES (@phone, @created_at, @pwd_hash, 2, @status, @nickname, @avatar, @birth_time, @gender, @height,
       @weight, @constellation, @city_code, @city_name, @hometown_code, @hometown_name, @education, @income, @marital_status,
       @is_parent, @tags, @hobbies, @mood, @profession, @profession_str, @like_type, @is_vip, @vip_type, @created_at)`,
  );
  const insertWishes = deps.db.prepare(
    `INSERT INTO mate_selections (uid, education, gender, height, income, is_parent, like_type, marital_status, weight)
     VALUES (@uid, @education, @gender, @height, @income, @is_parent, @like_type, @marital_status, @weight)`,
  );
  const insertPrivacy = deps.db.prepare<[number]>('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 1)');
  const insertVisit = deps.db.prepare<[number, number, number]>('INSERT INTO lookups (uid, visitor_uid, visit_time) VALUES (?, ?, ?)');

  // One immediate transaction that looks again: a second start on the same database waits for it
  // (the busy time-out) and then finds the community made.
  deps.db
    .transaction(() => {
      // Returning ends the callback normally, so the transaction commits without having written a
      // row.
      if (!hasNoMembers(deps.db)) return;
      const uids: Array<{ uid: number; gender: number }> = [];
      for (let i = 0; i < count; i++) {
        const gender = i % 2 === 0 ? GENDER.boy : GENDER.girl;
        const man = gender === GENDER.boy;
        const age = faker.number.int({ min: 20, max: 55 });
        // Goes back one year more than the age, then forward 1 to 365 days, so the member has
        // exactly the drawn age today. With today 1 March 2026 and age 20, the base is 1 March
        // 2005 and the result lies between 2 March 2005 and 1 March 2006. The day number may run
        // far past the month's end, so startOfDate has to carry it over.
        const birthDay = startOfDate({ year: today.year - age - 1, month: today.month, day: today.day + faker.number.int({ min: 1, max: 365 }) });
        // Read back from the instant because the day passed above is not a real day of the month;
        // the constellation needs the true month and day.
        const birth = dateOf(birthDay);
        // Six in ten members live in a major city. The others draw from the whole list, which can
        // give a major city as well.
        const city = faker.number.int({ min: 1, max: 10 }) <= 6 ? dice.pick(majorCities) : dice.pick(cities);
        const hometown = dice.pick(cities);
        // The weights add up to 100, so they read as percentages.
        const maritalStatus = faker.helpers.weightedArrayElement([
          { weight: 80, value: 1 },
          { weight: 15, value: 2 },
          { weight: 5, value: 3 },
        ]);
        const [professionKey, professionLabel] = dice.pick(PROFESSIONS);
        const vip = faker.number.int({ min: 1, max: 10 }) <= 2;
        // Between 1 and 400 whole days before the seed's instant, so nobody joins at or after it.
        const createdAt = options.now - faker.number.int({ min: 1, max: 400 }) * DAY_MS;

        // The properties are evaluated from top to bottom and many of them draw, so reordering
        // them changes the community a seed gives. The is_parent draw is skipped altogether when
        // the marital status is 1. Phones count up with i: 13800000001 for the first, 13800000300
        // for the last of 300. Number() is there because the driver types the row id as number or
        // bigint.
        const uid = Number(
          insertMember.run({
            phone: String(FIRST_DEMO_PHONE + i),
            created_at: createdAt,
            pwd_hash: pwdHash,
            status: STATUS_ACTIVE,
            nickname: nicknameOf(faker, dice, man),
            avatar: dice.pick(avatars[gender]),
            birth_time: birthDay,
            gender,
            height: man ? faker.number.int({ min: 165, max: 190 }) : faker.number.int({ min: 152, max: 175 }),
            weight: man ? faker.number.int({ min: 55, max: 90 }) : faker.number.int({ min: 42, max: 65 }),
            constellation: constellationOfDate(birth.month, birth.day),
            city_code: String(city.code),
            city_name: city.name,
            hometown_code: String(hometown.code),
            hometown_name: hometown.name,
            education: faker.helpers.weightedArrayElement([
              { weight: 1, value: 1 },
              { weight: 3, value: 2 },
              { weight: 10, value: 3 },
              { weight: 30, value: 4 },
              { weight: 20, value: 5 },
              { weight: 8, value: 6 },
              { weight: 3, value: 7 },
            ]),
            income: faker.number.int({ min: 1, max: 3 }),
            marital_status: maritalStatus,
            is_parent: maritalStatus !== 1 && faker.datatype.boolean() ? 1 : 0,
            tags: someKeys(
              faker,
              PERSONAL_TAGS.entries.map((e) => e.key),
            ),
            hobbies: someKeys(
              faker,
              HOBBY_TAGS.entries.map((e) => e.key),
            ),
            mood: dice.pick(MOODS),
            profession: professionKey,
            profession_str: professionLabel,
            like_type: dice.pick(ownTypesFor(gender).entries).key,
            is_vip: vip ? 1 : 0,
            vip_type: vip ? 3 : 0,
          }).lastInsertRowid,
        );
        uids.push({ uid, gender });

        // Height and weight wishes lie inside the range drawn for the wished gender, so matches
        // can exist: men ask for 155 to 170, and women are made 152 to 175 tall.
        insertWishes.run({
          uid,
          education: faker.number.int({ min: 0, max: 5 }),
          gender: man ? GENDER.girl : GENDER.boy,
          height: man ? faker.number.int({ min: 155, max: 170 }) : faker.number.int({ min: 170, max: 185 }),
          income: faker.number.int({ min: 0, max: 3 }),
          is_parent: faker.number.int({ min: 0, max: 1 }),
          like_type: dice.pick(wishedTypesFor(gender).entries).key,
          marital_status: faker.number.int({ min: 0, max: 1 }),
          weight: man ? faker.number.int({ min: 45, max: 60 }) : faker.number.int({ min: 60, max: 80 }),
        });

        // The number of pictures is drawn once, when the loop starts; 0 leaves the album empty.
        // Each pick is independent, so a member can hold the same picture twice.
        for (let a = faker.number.int({ min: 0, max: 4 }); a > 0; a--) {
          // The demo pictures are already thumbnail-sized: each is its own thumbnail.
          const picture = dice.pick(albumPictures);
          albums.add({
            uid,
            type: 1,
            url: picture,
            thumbnailUrl: picture,
            visible: faker.number.int({ min: 1, max: 100 }) <= 85 ? 0 : 1,
            createdAt: createdAt + a * DAY_MS,
          });
        }
        // About 15 of 300 members get a privacy row; the rest have none.
        if (faker.number.int({ min: 1, max: 100 }) <= 5) insertPrivacy.run(uid);
      }

      // The first demo accounts find a few visitors of the other gender waiting.
      for (const host of uids.slice(0, 4)) {
        // The elements picked are distinct, so nobody visits the same host twice. When the other
        // gender has fewer members than asked for, all of them come: with 10 members, 10 are asked
        // for and 5 found.
        const visitors = faker.helpers.arrayElements(
          uids.filter((m) => m.gender !== host.gender),
          Math.min(12, uids.length),
        );
        // Visits are an hour apart and inserted oldest first, so ids rise with time, as a visitors
        // list paged by id needs. With 12 visitors the first came 12 hours ago and the last one
        // hour ago.
        visitors.forEach((visitor, n) => insertVisit.run(host.uid, visitor.uid, options.now - (visitors.length - n) * 3_600_000));
      }

      // Still inside the transaction: an error while making posts also rolls back the members,
      // wishes, albums and visits.
      seedDemoPosts(
        deps.db,
        faker,
        dice,
        uids.map((m) => m.uid),
        albumPictures,
        postVideos,
        majorCities.map((r) => r.name),
        options.now,
      );
    })
    .immediate();
}

/**
 * One of three forms with equal chance: a given name, 小 with the last character of a given name,
 * or a word followed by 1 to 99. Nothing keeps nicknames unique.
 */
function nicknameOf(faker: Faker, dice: Dice, man: boolean): string {
  const sex = man ? 'male' : 'female';
  switch (faker.number.int({ min: 0, max: 2 })) {
    case 0:
      return faker.person.firstName(sex);
    case 1:
      return `小${faker.person.firstName(sex).slice(-1)}`;
    default:
      return `${dice.pick(NICKNAME_WORDS)}${faker.number.int({ min: 1, max: 99 })}`;
  }
}

/**
 * Three to five different keys, joined by commas into the text the column stores.
 */
function someKeys(faker: Faker, keys: readonly string[]): string {
  return faker.helpers.arrayElements(keys, { min: 3, max: 5 }).join(',');
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/**
 * Turns a zero-based index into a two-digit number from one: 0 gives 01 and 11 gives 12.
 */
function pad(n: number): string {
  return String(n + 1).padStart(2, '0');
}

/** Short clips that ship with the stand-in (4 s, H.264 and AAC), each with a frame of it as its thumbnail. */
const DEMO_VIDEOS = ['demo-video-1', 'demo-video-2', 'demo-video-3'];

interface DemoFile {
  url: string;
  thumbnailUrl: string;
  scale: number | null;
}

/**
 * Posts of the demo community, oldest first so that ids follow time: text, pictures (the landscapes,
 * 4:3, each its own thumbnail), every twelfth a short video, and places, with likes and comments among the members.
 */
function seedDemoPosts(
  db: Database,
  faker: Faker,
  dice: Dice,
  uids: readonly number[],
  pictures: readonly string[],
  videos: readonly DemoFile[],
  cities: readonly string[],
  now: number,
): void {
  // Uses the caller's connection, so these writes belong to the transaction open there.
  const posts = new PostStore(db);
  // Each member becomes an author with a 40 percent chance, so 300 members give about 120 authors
  // and 240 posts. With no authors the count is 0 and the loop never picks from the empty list.
  const authors = uids.filter(() => faker.number.int({ min: 1, max: 100 }) <= 40);
  const count = authors.length * 2;
  for (let i = 0; i < count; i++) {
    const uid = dice.pick(authors);
    const withPictures = faker.number.int({ min: 1, max: 100 }) <= 60;
    // True for i = 5, 17, 29 and so on. A video takes precedence over pictures, though the picture
    // draw above is made either way.
    const withVideo = i % 12 === 5;
    const files = withVideo
      ? [dice.pick(videos)]
      : withPictures
        ? range(faker.number.int({ min: 1, max: 9 })).map(() => {
            const url = dice.pick(pictures);
            // Width divided by height, about 1.33 for these landscapes.
            return { url, thumbnailUrl: url, scale: 240 / 180 };
          })
        : [];
    const city = dice.pick(cities);
    // Four in ten posts name a place, half of them the city alone and half the city with a place
    // word; the others store null.
    const locale = faker.number.int({ min: 1, max: 100 }) <= 40 ? (faker.datatype.boolean() ? city : `${city}·${dice.pick(PLACE_WORDS)}`) : null;
    // Posts are 47 minutes apart and the last is 47 minutes old. With 240 posts the first lies 188
    // hours back. The gap also keeps the likes and comments, added one and two minutes after the
    // post, before the seed's instant.
    const createdAt = now - (count - i) * 47 * 60_000;
    const did = posts.add({ uid, type: withVideo ? 3 : withPictures ? 2 : 1, textContent: dice.pick(POST_TEXTS), locale, createdAt, files });
    // Likers are distinct, so a member likes a post at most once; the author may be among them.
    for (const liker of faker.helpers.arrayElements(uids, faker.number.int({ min: 0, max: 6 }))) posts.like(did, liker, createdAt + 60_000);
    for (const writer of faker.helpers.arrayElements(uids, faker.number.int({ min: 0, max: 3 }))) {
      posts.addComment(did, writer, dice.pick(COMMENT_TEXTS), undefined, createdAt + 120_000);
    }
  }
}
