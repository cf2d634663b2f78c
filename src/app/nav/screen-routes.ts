import { Route, UrlMatcher, UrlSegment } from '@angular/router';
import { STACK_SCREENS } from '../../components/nav/screens';
import { SCREEN_LOADERS } from '../screen-loaders';

const STACK_SEGMENTS: ReadonlySet<string> = new Set(STACK_SCREENS.map((s) => s.segment));

/**
 * A stack is written into the address, one segment per screen (/tabs/home/sdq/sdq-student/sdq), because
 * Ionic's stack keys each view by its full address: pushing a plain /tabs/home/sdq a second time would
 * pop back to the first instead of opening a new one.
 *
 * So a screen's route matches any tail of screen segments that ends with its own segment, consumes all of
 * it (the view's address is then the whole stack), and hands that tail back as a parameter. The parameter
 * differs per depth; without it Ionic's reuse strategy would see the same route with the same parameters
 * and keep the old instance instead of creating the screen anew.
 */
function stackMatcher(segment: string): UrlMatcher {
  return (url) => {
    const n = url.length;
    if (n === 0 || url[n - 1].path !== segment) return null;
    if (!url.every((s) => STACK_SEGMENTS.has(s.path))) return null;
    return {
      consumed: url,
      posParams: { stack: new UrlSegment(url.map((s) => s.path).join('/'), {}) },
    };
  };
}

/** One route per stack screen, mounted under every tab and at the root (a screen opened alone by its address). */
export function stackRoutes(): Route[] {
  return STACK_SCREENS.map((s) => ({
    matcher: stackMatcher(s.segment),
    loadComponent: SCREEN_LOADERS[s.name],
    data: { screen: s.name },
  }));
}
