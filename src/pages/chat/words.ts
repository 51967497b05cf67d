// Words refused in chat and complaint texts until the chat or complaint record brings the server's own list.
// Entries are case-sensitive: "QQ" and "qq" are two of them.
export const builtInWords: readonly string[] = [
  // contact channels outside the app ("微信" stands twice, as in the server's list)
  '微信', 'QQ', 'qq', 'vx', '给我微信', 'weixin', '扣扣', '加个微信', '微信',
  // other task apps
  'Brantok', '蜂巢悬赏', '青柠任务', '芒果帮赚', '橙子赏金', '星点兼职',
  // insults and profanity
  '傻逼', '煞笔', 'SB', '他妈的', '草泥马', '滚蛋', '废物', '脑残', '智障', '王八蛋',
  // accusations of fraud or non-payment, threats ("骗子" twice)
  '骗子', '跑路', '报警', '不到账', '刷单', '骗', '诈骗', '黑平台', '骗子',
]

/** The first entry found in the text (case-sensitive, in list order); empty entries never match. */
export function bannedWord(text: string, words: readonly string[]): string | null {
  for (const w of words) if (w && text.includes(w)) return w
  return null
}
