// Each web twin stands in for its module of the same path outside this folder, so it must offer
// the same exports with types that fit where the module's are used. The typecheck holds it to
// that: a twin that drifts fails here.
type Twin<Native, Web extends Native> = [Native, Web];

export type WebTwins = [
  Twin<typeof import('../components/category_card'), typeof import('./components/category_card')>,
  Twin<typeof import('../components/entrance'), typeof import('./components/entrance')>,
  Twin<
    typeof import('../components/gold_icon_button'),
    typeof import('./components/gold_icon_button')
  >,
  Twin<typeof import('../components/gold_spinner'), typeof import('./components/gold_spinner')>,
  Twin<
    typeof import('../components/plain_scroll_view'),
    typeof import('./components/plain_scroll_view')
  >,
  Twin<typeof import('../components/plain_text'), typeof import('./components/plain_text')>,
  Twin<typeof import('../components/plain_view'), typeof import('./components/plain_view')>,
  Twin<typeof import('../components/quentor_header'), typeof import('./components/quentor_header')>,
  Twin<typeof import('../components/safe_area_root'), typeof import('./components/safe_area_root')>,
  Twin<
    typeof import('../components/screen_background'),
    typeof import('./components/screen_background')
  >,
  Twin<typeof import('../components/tile_fill'), typeof import('./components/tile_fill')>,
  Twin<typeof import('../components/wordmark_art'), typeof import('./components/wordmark_art')>,
  Twin<typeof import('../navigation/current_screen'), typeof import('./navigation/current_screen')>,
  Twin<typeof import('../navigation/root_stack'), typeof import('./navigation/root_stack')>,
  Twin<typeof import('../navigation/screen_focus'), typeof import('./navigation/screen_focus')>,
  Twin<typeof import('../platform/credential_store'), typeof import('./platform/credential_store')>,
  Twin<typeof import('../platform/picture_share'), typeof import('./platform/picture_share')>,
  Twin<typeof import('../platform/start_peek'), typeof import('./platform/start_peek')>,
  Twin<typeof import('../theme/icons'), typeof import('./theme/icons')>,
];
