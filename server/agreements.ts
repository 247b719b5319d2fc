/*
 * Serves the user agreement and the privacy policy as complete HTML pages. Both are built once,
 * when the module loads, by putting an HTML fragment from pages/ into a shared frame with inline
 * styles. The routes then answer from memory, so a changed fragment shows only after a restart,
 * and a missing one fails at import.
 */
import { readFileSync } from 'node:fs'
import { Hono } from 'hono'

const STYLE = `
  * { box-sizing: border-box; }
  body {
    margin: 0; padding: 20px 16px 32px; background: #fff; color: #333;
    font: 15px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
    -webkit-text-size-adjust: 100%; word-break: break-word;
  }
  h1 { margin: 0 0 6px; font-size: 19px; line-height: 1.4; text-align: center; color: #111; }
  h2 { margin: 22px 0 8px; font-size: 16px; color: #111; }
  p { margin: 8px 0; text-indent: 2em; }
  p.meta { text-indent: 0; text-align: center; font-size: 13px; color: #888; }
  ol, ul { margin: 8px 0; padding-left: 1.6em; }
  li { margin: 4px 0; }
  ul.contact { list-style: none; padding-left: 0; }
  strong { color: #111; }
`

function page(title: string, file: string): string {
  // Resolved against this module, so the working directory does not matter. The fragment goes into
  // the body unescaped and must be valid HTML.
  const content = readFileSync(new URL(`./pages/${file}`, import.meta.url), 'utf8')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${content}</body>
</html>
`
}

const USER_AGREEMENT = page('用户协议', 'user-agreement.html')
const PRIVACY_POLICY = page('隐私政策', 'privacy-policy.html')

/** The maker's agreement pages, mounted at the app's default agreement address "/agreement". */
export const agreementPages = new Hono()
agreementPages.get('/user', (c) => c.html(USER_AGREEMENT))
agreementPages.get('/privacy', (c) => c.html(PRIVACY_POLICY))
