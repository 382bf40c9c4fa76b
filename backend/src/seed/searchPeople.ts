import { PEOPLE_PICTURE_PREFIX, type DemoPerson } from './people';

// Members the people search finds beyond the influencers and the suggested friends. Vietnamese
// family names are few and shared, so a search by one lists many people: "Nguyễn" alone fills
// more than a page of 20.
const FAMILY = [
  'Nguyễn',
  'Nguyễn',
  'Trần',
  'Nguyễn',
  'Lê',
  'Nguyễn',
  'Phạm',
  'Nguyễn',
  'Trần',
  'Võ',
] as const;
const MIDDLE = ['Thanh', 'Đức', 'Thị', 'Quang', 'Bảo', 'Gia'] as const;
const GIVEN = [
  'Hà',
  'Tùng',
  'Lan',
  'Khoa',
  'Vy',
  'Thịnh',
  'Ngân',
  'Hiếu',
  'My',
  'Trí',
  'Oanh',
  'Lộc',
  'Thảo',
] as const;

export const SEARCH_MEMBER_COUNT = 40;

/** Ids 400301 on; every fourth has a portrait, one in seven never set a display name. */
export const DEMO_SEARCH_MEMBERS: readonly DemoPerson[] = Array.from(
  { length: SEARCH_MEMBER_COUNT },
  (_, i) => {
    const id = String(400301 + i);
    const name = `${FAMILY[i % FAMILY.length]} ${MIDDLE[i % MIDDLE.length]} ${GIVEN[i % GIVEN.length]}`;
    return {
      id,
      displayName: i % 7 === 5 ? '' : name,
      fullName: name,
      ...(i % 4 === 0 ? { avatar: `${PEOPLE_PICTURE_PREFIX}/${id}.svg` } : {}),
      isKol: i % 13 === 3,
      isFeatureProfile: i % 10 === 6,
      baseFollowers: 0,
      totalFollowing: 0,
    };
  },
);
