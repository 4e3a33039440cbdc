import { interval, map, take, type Observable } from 'rxjs';

export class Ticker {
  /** ticks − 1 down to 0, the first one second after subscribing, then one a second. */
  countDown({ ticks }: { ticks: number }): Observable<number> {
    return interval(1000).pipe(
      take(Math.max(0, ticks)),
      map((i) => ticks - 1 - i),
    );
  }
}
