// Words refused in chat texts until the chat record brings the server's own list.
export const builtInWords: readonly string[] = [
  // contact channels outside the app
  '微信', 'weixin', 'QQ', '扣扣', '加个微信',
  // other task apps
  '蜂巢悬赏', '青柠任务', '芒果帮赚', '橙子赏金', '星点兼职', '柚子悬赏', '麦穗任务', '栗子帮', '云朵赏',
  // insults and profanity
  '傻逼', '煞笔', 'SB', '他妈的', '妈的', '草泥马', '操你', '滚蛋', '废物', '脑残', '智障', '狗东西', '王八蛋',
  // accusations of fraud or non-payment, threats
  '骗子', '诈骗', '骗钱', '不给钱', '黑平台', '跑路', '报警',
]

/** The first entry found in the text (case-sensitive, in list order); empty entries never match. */
export function bannedWord(text: string, words: readonly string[]): string | null {
  for (const w of words) if (w && text.includes(w)) return w
  return null
}
