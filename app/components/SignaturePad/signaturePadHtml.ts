/**
 * The page the signature canvas runs: a full-page drawing surface that cannot
 * be zoomed, scrolled or selected. Everything it runs comes from `script`.
 */
export function signaturePadHtml(script: string): string {
  // A script element ends at the first "</script"; the drawing code must not cut it short.
  const safe = script.replace(/<\/(script)/gi, '<\\/$1');
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no">
<meta name="mobile-web-app-capable" content="yes">
<meta name="apple-mobile-web-app-capable" content="yes">
<style>
html, body { height: 100%; }
body {
  margin: 0; padding: 0; overflow: hidden; background: transparent;
  -webkit-user-select: none; -moz-user-select: none; -ms-user-select: none; user-select: none;
  -webkit-touch-callout: none;
}
#signature-pad { position: absolute; top: 0; right: 0; bottom: 0; left: 0; }
#signature-pad canvas { width: 100%; height: 100%; display: block; touch-action: none; }
</style>
</head>
<body onselectstart="return false;">
<div id="signature-pad"><canvas></canvas><div data-action="clear" hidden></div></div>
<script>${safe}</script>
</body>
</html>`;
}
