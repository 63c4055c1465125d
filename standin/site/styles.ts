// One small stylesheet for every page, laid out for a phone screen first.
export const SITE_CSS = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.4 -apple-system,"Segoe UI",Roboto,Arial,sans-serif;color:#2c2c2c;background:#fff}
a{color:inherit}
header.top{display:flex;flex-wrap:wrap;align-items:center;gap:8px 14px;padding:10px 14px;border-bottom:1px solid #ededed}
.logo{font-weight:700;letter-spacing:3px;text-decoration:none;font-size:18px}
header.top nav{display:flex;gap:12px;flex-wrap:wrap;font-size:14px}
header.top form{flex-basis:100%;display:flex;gap:6px}
main{max-width:640px;margin:0 auto;padding:14px}
h1{font-size:22px;margin:6px 0 12px}
h2{font-size:17px;margin:18px 0 8px}
input,button,.button{font:inherit;border-radius:4px}
input{flex:1;padding:8px 10px;border:1px solid #d5d5d5;min-width:0}
button,.button{display:inline-block;padding:9px 14px;border:0;background:#EF3E42;color:#fff;text-decoration:none;text-transform:uppercase;font-size:13px;font-weight:600;cursor:pointer}
button.secondary,.button.secondary{background:#f4f4f4;color:#2c2c2c}
button:disabled{opacity:.5;cursor:default}
.note{margin:0;padding:10px 14px;background:#f2f2f2;text-align:center}
.note[hidden]{display:none}
.hero{padding:28px 18px;margin:-14px -14px 14px;background:linear-gradient(135deg,#522e2e,#EF3E42);color:#fff}
.hero h1{font-size:26px}
.links{display:flex;flex-wrap:wrap;gap:8px;padding:0;list-style:none}
.links a{display:block;padding:8px 12px;border:1px solid #d5d5d5;border-radius:18px;text-decoration:none}
.grid{display:grid;grid-template-columns:repeat(2,1fr);gap:12px}
.card{display:flex;flex-direction:column;gap:4px}
img{max-width:100%;height:auto}
.card img,.product img{width:100%;background:#f2f0eb}
.product img{display:block;max-width:360px;margin:0 auto}
.card a{text-decoration:none}
.badge{display:inline-block;padding:1px 6px;margin-right:4px;font-size:11px;border-radius:2px}
.price{font-weight:700}
.old{color:#959595;text-decoration:line-through;margin-left:6px;font-weight:400}
.muted{color:#787878;font-size:13px}
.soldout{color:#EF3E42;font-size:13px}
.actions{display:flex;flex-wrap:wrap;gap:6px;margin-top:6px}
.line{display:grid;grid-template-columns:72px 1fr;align-items:start;gap:10px;padding:10px 0;border-bottom:1px solid #ededed}
.line img{display:block;width:72px;background:#f2f0eb}
.total{font-size:18px;font-weight:700;margin:14px 0}
form.stack{display:flex;flex-direction:column;gap:10px;max-width:360px}
form.stack label{display:flex;flex-direction:column;gap:4px;font-size:13px}
.error{color:#EF3E42}
.alert{margin:0 0 14px;padding:10px 14px;border:1px solid #EF3E42;border-radius:4px}
.alert p{margin:0 0 6px}
.alert ul{margin:0 0 8px;padding-left:18px}
code{white-space:nowrap}
footer{padding:18px 14px;border-top:1px solid #ededed;color:#787878;font-size:13px}
footer ul{display:flex;gap:14px;padding:0;list-style:none;flex-wrap:wrap}
`;
