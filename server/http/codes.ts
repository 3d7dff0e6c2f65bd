/**
 * The stand-in's own refusal codes. Every refusal answers the envelope {code, msg, data: null}.
 * Under /tarvo the HTTP status is always 200 (a browser logs the whole URL, credentials included,
 * of any answer with an error status); `status` is used only outside the API (the dev routes).
 * Later areas add their own kinds to this one table so that codes never collide.
 */
export const REFUSALS = {
  badInput: { code: 4000, status: 400, msg: '请求参数错误' },
  badSignature: { code: 4001, status: 401, msg: '请求签名无效' },
  loginRequired: { code: 4010, status: 401, msg: '请先登录' },
  loginExpired: { code: 4011, status: 401, msg: '登录已失效，请重新登录' },
  identityMismatch: { code: 4030, status: 403, msg: '身份校验失败' },
  notFound: { code: 4040, status: 404, msg: '接口不存在' },
  noSmsSent: { code: 4041, status: 404, msg: '该手机号没有验证码记录' },
  tooLarge: { code: 4130, status: 413, msg: '上传内容过大' },
  rangeNotSatisfiable: { code: 4160, status: 416, msg: '请求的文件范围无效' },
  serverBusy: { code: 5000, status: 500, msg: '服务器繁忙，请稍后重试' },

  // Accounts and verification codes.
  badPhone: { code: 4002, status: 400, msg: '手机号格式错误' },
  passwordsDiffer: { code: 4003, status: 400, msg: '两次输入的密码不一致' },
  verifyCodeWrong: { code: 4004, status: 400, msg: '验证码错误' },
  verifyCodeExpired: { code: 4005, status: 400, msg: '验证码已过期，请重新获取' },
  verifyCodeMissing: { code: 4006, status: 400, msg: '请先获取验证码' },
  verifyCodeExhausted: { code: 4007, status: 400, msg: '验证码错误次数过多，请重新获取' },
  wrongCredentials: { code: 4012, status: 401, msg: '手机号或密码错误' },
  wrongOldPassword: { code: 4013, status: 400, msg: '原密码错误' },
  phoneNotRegistered: { code: 4043, status: 404, msg: '该手机号未注册' },
  phoneTaken: { code: 4090, status: 409, msg: '该手机号已注册' },
  smsTooFrequent: { code: 4290, status: 429, msg: '验证码发送过于频繁，请稍后再试' },

  // Members and their records.
  badNickname: { code: 4008, status: 400, msg: '昵称长度为1~20个字' },
  greetSelf: { code: 4009, status: 400, msg: '不能和自己打招呼' },
  notOwner: { code: 4031, status: 403, msg: '无权操作该记录' },
  memberNotFound: { code: 4042, status: 404, msg: '用户不存在' },
  notPicture: { code: 4150, status: 415, msg: '只能上传图片（JPG、PNG、WebP、GIF）' },

  // Limits a real member never meets.
  verifyCodeLocked: { code: 4291, status: 429, msg: '验证码错误次数过多，请1小时后再试' },
  smsDailyLimit: { code: 4292, status: 429, msg: '今日验证码发送次数已达上限，请明天再试' },
  smsAddressLimit: { code: 4293, status: 429, msg: '获取验证码过于频繁，请稍后再试' },
  codeGuessAddressLimit: { code: 4294, status: 429, msg: '验证码尝试过于频繁，请稍后再试' },
  signInThrottled: { code: 4295, status: 429, msg: '登录尝试过于频繁，请稍后再试' },
  uploadQuota: { code: 4131, status: 413, msg: '上传空间已满，请删除部分图片后再试' },
  hashBusy: { code: 5030, status: 503, msg: '当前请求较多，请稍后再试' },
  // Requests the HTTP layer cannot take.
  requestTimeout: { code: 4080, status: 408, msg: '请求超时，请重试' },
  urlTooLong: { code: 4140, status: 414, msg: '请求地址过长' },
  // Privacy and text.
  profileHidden: { code: 4032, status: 403, msg: '对方已开启隐私保护，无法查看其资料' },
  badText: { code: 4014, status: 400, msg: '内容包含不支持的字符' },
  // Relations: follows, shields and reports.
  followSelf: { code: 4016, status: 400, msg: '不能关注自己' },
  shieldSelf: { code: 4017, status: 400, msg: '不能屏蔽自己' },
  reportSelf: { code: 4018, status: 400, msg: '不能举报自己' },
  unknownReason: { code: 4019, status: 400, msg: '请选择举报原因' },
  reportOpen: { code: 4091, status: 409, msg: '您已举报过，我们正在处理' },

  // Albums.
  albumFull: { code: 4092, status: 409, msg: '最多只能上传15张照片' },
  albumUploadTooMany: { code: 4015, status: 400, msg: '一次最多上传9张照片或1个视频' },
  albumEntryNotFound: { code: 4044, status: 404, msg: '照片不存在' },
  notAlbumMedia: { code: 4151, status: 415, msg: '只能上传图片（JPG、PNG、WebP、GIF）或MP4视频' },

  // Moments.
  postGone: { code: 7050, status: 404, msg: '该动态已被删除' },
  postEmpty: { code: 4020, status: 400, msg: '请输入内容或选择图片、视频' },
  postTextTooLong: { code: 4021, status: 400, msg: '动态内容最多1000个字' },
  postTooManyFiles: { code: 4022, status: 400, msg: '最多只能选择9张图片或1个视频' },
  postMixedMedia: { code: 4023, status: 400, msg: '图片和视频不能同时发布' },
  notPostMedia: { code: 4152, status: 415, msg: '只能发布图片（JPG、PNG、WebP、GIF）或MP4视频' },
  commentGone: { code: 4045, status: 404, msg: '该评论已被删除' },
  commentEmpty: { code: 4024, status: 400, msg: '评论内容为1~500个字' },

  // Not a failure: the version check's answer when the app is the newest version.
  upToDate: { code: 3004, status: 200, msg: '当前已是最新版本' },
} as const satisfies Record<string, { code: number; status: number; msg: string }>;

export type RefusalKind = keyof typeof REFUSALS;

/** Code of a successful answer. */
export const SUCCESS_CODE = 200;
