/*
 * Checks where the list screen gets its title, with one case for each source: the custom menu, a
 * fixed text and the title handed over by a category. Each case sets the shared navigation state,
 * creates the page and compares the title in the page and in its header. The shared title must
 * come through unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeProviders, makeFakes } from '../../../testing/fakes';
import { AppService } from '../../app.service';
import { PageNames, type PageName } from '../../navigation/page-names';
import { ScreenNavigation } from '../../navigation/screen-navigation';
import { SelectionPage } from './selection.page';

describe('SelectionPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['a list titled by the custom menu', PageNames.Offers, 'Our offers'],
    ['a list with a fixed title', PageNames.Corporates, 'Choose hotel'],
    ['an inner list, by the category handed over', PageNames.FacilityCategory, 'Spa'],
  ] as [string, PageName, string][])(
    'shows %s in its header and leaves the shared title as it was',
    async (_name, pagename, title) => {
      TestBed.configureTestingModule({
        // The map is a deferred part of the screen: its metadata is resolved first.
        imports: [SelectionPage],
        providers: [...fakeProviders(makeFakes()), provideIonicAngular(), provideRouter([])],
      });
      await TestBed.compileComponents();
      const app = TestBed.inject(AppService);
      const navigation = TestBed.inject(ScreenNavigation);
      // Set before the page is created: it reads the page name while being constructed and does
      // not follow later changes.
      navigation.pagename.set(pagename);
      navigation.PageTitle.set('Spa');
      // Only the offers slug has a menu name, so the other two titles cannot come from the menu.
      vi.spyOn(app, 'getCustomMenuName').mockImplementation((slug) =>
        slug === 'offers' ? 'Our offers' : '',
      );
      const fixture = TestBed.createComponent(SelectionPage);
      fixture.detectChanges();
      const header = (fixture.nativeElement as HTMLElement).querySelector('app-header');
      expect([fixture.componentInstance.pageTitle(), header?.textContent]).toEqual([
        title,
        expect.stringContaining(title),
      ]);
      // The page keeps its title in a signal of its own, so "Our offers" in the header leaves
      // "Spa" in the shared one.
      expect(app.PageTitle()).toBe('Spa');
    },
  );
});
