// Plain page elements for the feed's rows in the browser. A row of react-native-web components
// pays, for each of its sixty-odd boxes, for style resolution, prop translation and responder
// hooks, and a stack of its own (every View is positioned with a z-index). A fast scroll on a slow
// phone lays out and paints several rows a second: each part of a row alone kept it smooth, all of
// them together did not. The same boxes as elements with classes from one style sheet cost a
// fraction of that. The rules copy what those components give a box (a column flexbox) and a
// text, so rows look the same. Only a box that holds a positioned child is positioned, and
// nothing else clips or fades: a picture clips itself (its own corners, object-fit), an icon draws
// inside its box, a paler text is a paler colour. Each positioned, clipping or see-through box is
// one more piece the browser keeps apart in every frame it paints, and a feed paints many.
import { WEB_FALLBACK } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { MorvelTheme } from '../configs/morvel_theme';
import { pageAccessibility } from '../core/platform/page_accessibility';

// Text sizes grow by the member's font setting, as every Text of the app does (page_accessibility).
const rules = (scale: number) => {
  const text = (px: number) => `${px * scale}px`;
  return `
.tv-v{display:flex;flex-direction:column;align-items:stretch;box-sizing:border-box;flex-shrink:0;flex-basis:auto;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;list-style:none;text-decoration:none}
.tv-k{display:block;box-sizing:border-box;min-width:0;margin:0;padding:0;border:0 solid black;list-style:none;text-decoration:none}
.tv-t{display:block;box-sizing:border-box;margin:0;padding:0;border:0 solid black;color:black;white-space:pre-wrap;overflow-wrap:break-word;text-decoration:none;list-style:none;min-width:0}
.tv-b{appearance:none;-webkit-appearance:none;background:transparent;font:inherit;color:inherit;text-align:inherit;cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent}
.tv-b:disabled{cursor:default}
.tv-hk{font-family:HKGrotesk, ${WEB_FALLBACK}}
.tv-sat{font-family:Satoshi, ${WEB_FALLBACK}}
.tv-w4{font-weight:400}.tv-w5{font-weight:500}.tv-w7{font-weight:700}
.tv-caption{font-size:${text(15)};line-height:${text(21)};color:${MorvelColors.slate};padding:8px 16px 16px}
.tv-row{content-visibility:auto;contain-intrinsic-size:auto 480px}
.tv-divider{height:1.5px;background-color:#FFFFFF}
.tv-top{flex-direction:row;align-items:center;padding:16px}
.tv-top-col{flex:1 1 0%;margin-left:12px}
.tv-top-name{font-size:${text(16)};color:${MorvelColors.ink}}
.tv-top-meta{flex-direction:row;align-items:center;margin-top:4px}
.tv-top-icon{display:block;width:18px;height:18px;margin-right:6px;object-fit:cover}
.tv-top-metatext{flex:1 1 0%;font-size:${text(12)};color:#6E6E6E}
.tv-menu{padding:9px;margin:-9px}
.tv-menu-dots{padding:4px}
.tv-pic-b{position:relative}
.tv-pic-img{display:block;object-fit:cover;background-color:#EEEEEE}
.tv-badge{position:absolute;right:0;bottom:0;border-radius:8px;border:1px solid #FFFFFF;background-color:${MorvelTheme.light.primaryColor};align-items:center;justify-content:center}
.tv-single{width:100%;height:auto;object-fit:cover;background-color:${MorvelColors.placeholderGrey}}
.tv-fill{display:block;width:100%;height:100%;object-fit:cover;border-radius:inherit}
.tv-pager{flex-direction:row;flex:1 1 0%;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;scroll-snap-type:x mandatory;overscroll-behavior-x:contain}
.tv-page{padding-left:16px;justify-content:center;scroll-snap-align:start}
.tv-square{border-radius:8px;background-color:${MorvelColors.placeholderGrey}}
.tv-comment{flex-direction:row;padding:8px 16px}
.tv-comment-col{flex:1 1 0%;margin-left:10px}
.tv-comment-head{flex-direction:row;flex-wrap:wrap;align-items:center;justify-content:space-between;column-gap:8px}
.tv-comment-name{flex-shrink:1;font-size:${text(15)};color:${MorvelColors.ink}B3}
.tv-comment-time{font-size:${text(12)};color:#707070}
.tv-comment-text{margin-top:4px;font-size:${text(14)};color:${MorvelColors.slate}}
.tv-strip{min-height:60px;flex-grow:0;overflow-x:auto;overflow-y:hidden;scrollbar-width:none}
.tv-strip-row{flex-direction:row;width:max-content;align-items:center;padding:6px 12px;gap:8px}
.tv-chip{min-height:48px;justify-content:center;background-color:#FFFFFF;border-radius:30px;border:1px solid ${MorvelColors.brand};padding:8px 16px;box-shadow:0px 1px 3px rgba(158,158,158,0.25)}
.tv-chip:active{background-color:#FFF0F5}
.tv-chip-text{font-size:${text(15)};color:${MorvelColors.ink};text-align:center}
.tv-actions{flex-direction:row;justify-content:space-evenly;padding:8px 0}
.tv-action{min-width:72px;padding:4px 8px;text-align:center}
.tv-action svg,.tv-menu-dots svg{display:block;margin:0 auto;overflow:visible}
.tv-ico{display:block;margin:0 auto}
.tv-action-busy{align-items:center}
.tv-action-count{font-size:${text(14)};color:${MorvelColors.ink};margin-top:4px}
.tv-action-label{font-size:${text(12)};color:${MorvelColors.slate}}
`;
};

let added = false;

/** Puts the rows' style sheet in the page once; call it before a row draws. */
export function addRowCss(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-rows', '');
  sheet.textContent = rules(pageAccessibility.fontScale());
  document.head.appendChild(sheet);
}

/** Class names of a family at a weight, as fontStyle() gives them to a text. */
export function fontClass(weight: 400 | 500 | 700, family: 'HKGrotesk' | 'Satoshi' = 'HKGrotesk'): string {
  return `${family === 'Satoshi' ? 'tv-sat' : 'tv-hk'} tv-w${weight}`;
}
