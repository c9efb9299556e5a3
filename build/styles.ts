import mobileForever from 'postcss-mobile-forever'
import type { AcceptedPlugin, Plugin as PostcssPlugin } from 'postcss'

/** The app's own styles, as opposed to the kit's, which are drawn in px for any screen and stay as they are. */
const APP_STYLE = /\/src\//
const LIBRARY_STYLE = /\/node_modules\//

function isAppStyle(file: string | undefined): boolean {
  return file !== undefined && APP_STYLE.test(file) && !LIBRARY_STYLE.test(file)
}

/** Lengths inside url(), strings and colours are left alone. */
const LENGTH = /(url\([^)]*\)|"[^"]*"|'[^']*'|#[\da-fA-F]{3,8}\b)|(\d*\.?\d+)(r?px)\b/g

/**
 * Hands `rpx` lengths to the screen-width conversion as `px` and marks the app's real `px` as `PX` (the same unit to
 * the browser), which the conversion leaves untouched, so that 750rpx is the content width and 50px stays 50px.
 */
function rpxUnit(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-unit',
    Once(root) {
      if (!isAppStyle(root.source?.input.file)) return
      root.walkDecls((decl) => {
        decl.value = decl.value.replace(LENGTH, (match: string, kept: string | undefined, amount: string, unit: string) => {
          if (kept) return match
          return unit === 'rpx' ? `${amount}px` : `${amount}PX`
        })
      })
    },
  }
}

/**
 * The width conversion writes the cap of the content column into the app's root rule as declarations of no source
 * file, against PostCSS's rule for plugins; Vite then cannot tell which file a declaration's addresses are relative
 * to and warns at every build. They come from the rule they were written into, and are given its source.
 */
function sourceForWrittenDeclarations(): PostcssPlugin {
  return {
    postcssPlugin: 'source-for-written-declarations',
    OnceExit(root) {
      root.walk((node) => {
        node.source ??= node.parent?.source
      })
    },
  }
}

/**
 * The app's styles in `rpx` (750rpx is the content width) made lengths of the screen, the content column capped at
 * 600px on wide screens and centred.
 */
export function screenUnits(): AcceptedPlugin[] {
  return [
    rpxUnit(),
    mobileForever({
      viewportWidth: 750,
      maxDisplayWidth: 600,
      appSelector: '#app',
      include: APP_STYLE,
      exclude: LIBRARY_STYLE,
    }),
    sourceForWrittenDeclarations(),
  ]
}
