import { Catalog, numbered } from './catalog';

/** Why a member reports another member or a post. */
export const TIP_OFF_REASONS = new Catalog(numbered(1, ['色情低俗', '广告骚扰', '诈骗', '政治敏感', '辱骂攻击', '虚假资料', '未成年人', '其他']));
