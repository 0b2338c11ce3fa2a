// The demo catalogue: invented games in six categories, seven each.

export const CATEGORIES: readonly { name: string; games: readonly string[]; blurb: string }[] = [
  {
    name: '角色扮演',
    blurb: '踏上冒险旅程，培养属于你的英雄',
    games: ['星辰传说', '仙途问道', '龙脉传奇', '剑影江湖', '幻境奇缘', '苍穹之翼', '九州行'],
  },
  {
    name: '策略战棋',
    blurb: '运筹帷幄，排兵布阵，决胜千里',
    games: ['三国烽火', '铁血战旗', '王城守卫', '列国纷争', '天下谋略', '群英会战', '远征号角'],
  },
  {
    name: '休闲益智',
    blurb: '轻松上手，随时随地来一局',
    games: [
      '消消乐园',
      '方块迷城',
      '萌宠连连看',
      '数字华容道',
      '泡泡龙之旅',
      '果园物语',
      '趣味找不同',
    ],
  },
  {
    name: '动作冒险',
    blurb: '爽快操作，挑战你的反应极限',
    games: ['暗影刺客', '极速跑酷', '荒岛求生', '神殿探险', '忍者之刃', '机甲突围', '深海猎手'],
  },
  {
    name: '模拟经营',
    blurb: '从零开始，经营你的梦想事业',
    games: [
      '梦想小镇',
      '美食餐厅',
      '星际农场',
      '甜品店物语',
      '动物园大亨',
      '都市建造师',
      '花园时光',
    ],
  },
  {
    name: '卡牌对战',
    blurb: '收集卡牌，组建最强卡组',
    games: ['卡牌传说', '魔法学院', '英雄卡组', '封神卡牌', '幻兽契约', '命运之牌', '西游卡牌'],
  },
];

/**
 * The ids in these links come from the order of CATEGORIES: 2 is the second game of the first
 * category and 8 the first of the second. Moving a game in those lists makes a banner's title and
 * target disagree.
 */
export const HOME_BANNERS = [
  { title: '仙途问道 全新资料片上线', action: '/game/detail?game_id=2' },
  { title: '三国烽火 开服送好礼', action: '/game/detail?game_id=8' },
  { title: '星辰传说 礼包限时领取', action: '/game/gift/detail?game_id=1' },
  { title: '新人优惠券免费领', action: '/coupon' },
];

/**
 * gift_id=5 is the fifth entry of GIFTS, the starter gift of game 8; a gift inserted before it
 * would shift the target.
 */
export const GIFT_BANNERS = [
  { title: '星辰传说 豪华礼包', action: '/game/gift/detail?game_id=1' },
  { title: '三国烽火 新手礼包', action: '/gift/detail?gift_id=5' },
];

/** Modules of the home tab, in order. The client lays out only grid_4 + recommend ones. */
export const MODULES: readonly {
  style: string;
  type: string;
  title: string;
  /**
   * Game ids in display order, counted through CATEGORIES with seven to a category. Id 15 is 2 * 7
   * + 1, the first game of the third one, and the highest is 42.
   */
  games: readonly number[];
  /**
   * Titles alone, since seedCatalogue gives every ad the same action. Left out, the module has no
   * ads.
   */
  ads?: readonly string[];
}[] = [
  { style: 'grid_4', type: 'recommend', title: '热门推荐', games: [1, 8, 15, 22, 29, 36, 2, 9] },
  { style: 'list_1', type: 'ad', title: '精彩活动', games: [], ads: ['周末双倍经验', '充值返利'] },
  { style: 'grid_4', type: 'recommend', title: '新游上线', games: [42, 35, 28, 21, 14, 7, 41, 34] },
  { style: 'grid_4', type: 'rank', title: '排行榜', games: [3, 4, 5, 6] },
  { style: 'list_1', type: 'recommend', title: '猜你喜欢', games: [10, 11, 12] },
  { style: 'grid_4', type: 'recommend', title: '休闲时光', games: [15, 16, 17, 18, 19] },
];

const HOUR = 3600;
/**
 * In seconds, like the seed time that the coupon offsets are added to.
 */
const DAY = 24 * HOUR;

/**
 * The order is part of the data: the place in the list gives the gift its id and its price, (index
 * + 1) * 100, and the third entry is the one the demo user has claimed from. New gifts belong at
 * the end.
 */
export const GIFTS: readonly {
  gameId: number;
  name: string;
  content: string;
  /**
   * The stock of codes. A user gets one code per gift, so the entry with 2 is sold out after two
   * users.
   */
  codes: number;
  hot: boolean;
}[] = [
  {
    gameId: 1,
    name: '新手礼包',
    content: '金币×10000、经验药水×5、初级宝石×3',
    codes: 30,
    hot: true,
  },
  {
    gameId: 1,
    name: '豪华礼包',
    content: '钻石×200、坐骑7天体验卡、高级宝石×2',
    codes: 20,
    hot: true,
  },
  { gameId: 1, name: '周末礼包', content: '体力药剂×10、金币×5000', codes: 20, hot: false },
  { gameId: 1, name: '节日礼包', content: '限定时装×1、钻石×100', codes: 10, hot: false },
  { gameId: 8, name: '新手礼包', content: '铜钱×20000、招募令×5', codes: 30, hot: true },
  { gameId: 8, name: '攻城礼包', content: '加速令×10、兵书×3', codes: 20, hot: false },
  { gameId: 8, name: '名将礼包', content: '名将碎片×20、金条×50', codes: 2, hot: true },
  { gameId: 15, name: '畅玩礼包', content: '道具锤×5、步数+5×3、金币×2000', codes: 20, hot: false },
];

export interface CouponSeed {
  title: string;
  description: string;
  /** Offset of the validity from the seed time, seconds. */
  starts: number;
  /**
   * An offset like starts; below zero, the validity is over before the seeding.
   */
  ends: number;
  /**
   * The order amount needed, in fen: 3000 stands for 30 yuan, and 0 sets no minimum.
   */
  voucherStart: number;
  /**
   * What the coupon takes off, in fen: 500 is 5 yuan.
   */
  voucherPrice: number;
  /**
   * In the list below, every entry that is not free goes to the demo user through demoHolds.
   */
  free: boolean;
  games?: readonly number[];
  /** The demo user holds one. */
  demoHolds?: boolean;
}

/**
 * The demo user's coupons differ in what they ask for: various minimums, one game only, and one
 * that expired an hour before the seeding. An order of 6000 fen reaches the minimums of 500 and
 * 3000 but not that of 10000. The place in the list becomes the template id, so new coupons belong
 * at the end.
 */
export const COUPONS: readonly CouponSeed[] = [
  {
    title: '新人无门槛券',
    description: '无门槛使用',
    starts: -DAY,
    ends: 30 * DAY,
    voucherStart: 0,
    voucherPrice: 300,
    free: true,
  },
  {
    title: '满30减5',
    description: '满30元可用',
    starts: -DAY,
    ends: 30 * DAY,
    voucherStart: 3000,
    voucherPrice: 500,
    free: true,
    demoHolds: true,
  },
  {
    title: '星辰传说满68减10',
    description: '仅限星辰传说、仙途问道',
    starts: -DAY,
    ends: 30 * DAY,
    voucherStart: 6800,
    voucherPrice: 1000,
    free: true,
    games: [1, 2],
  },
  {
    title: '满5减1',
    description: '满5元可用',
    starts: -DAY,
    ends: 60 * DAY,
    voucherStart: 500,
    voucherPrice: 100,
    free: false,
    demoHolds: true,
  },
  {
    title: '星辰传说专属券',
    description: '仅限星辰传说使用',
    starts: -DAY,
    ends: 60 * DAY,
    voucherStart: 0,
    voucherPrice: 200,
    free: false,
    games: [1],
    demoHolds: true,
  },
  {
    title: '满100减10',
    description: '满100元可用',
    starts: -DAY,
    ends: 60 * DAY,
    voucherStart: 10000,
    voucherPrice: 1000,
    free: false,
    demoHolds: true,
  },
  {
    title: '过期补偿券',
    description: '无门槛使用',
    starts: -10 * DAY,
    ends: -HOUR,
    voucherStart: 0,
    voucherPrice: 500,
    free: false,
    demoHolds: true,
  },
];

/**
 * The passwords are not kept here; seed takes them from the settings. seedDemoUser marks the user
 * name as already set, so setUserName refuses this account.
 */
export const DEMO_USER = {
  userName: 'demo',
  nickname: '演示玩家',
  phone: '13800138000',
  realName: '张三',
  /** Birth date 1990-03-07; the check character is computed when seeding. */
  idCardFirst17: '11010119900307123',
  point: 320,
  /** Coin history: this many changes, the newest last. */
  coinChanges: 40,
};
