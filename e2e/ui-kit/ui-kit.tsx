// A page of the shared views for the browser tests (served by Vite's dev server, not part of the app): a
// drop-down whose handler logs its calls, a reciter tile, a positioned list of many items of varied
// heights, a dialog and a bottom sheet, all on the real page stack.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { installPlatform, type Platform } from '../../src/platform';
import { Dropdown, DropdownKey } from '../../src/platform/dropdown';
import { ItemScrollController, ScrollController } from '../../src/platform/list-controllers';
import { NavigatorHost, PageStackNavigator } from '../../src/platform/navigator';
import { OverlayHost } from '../../src/platform/overlay-host';
import { showDialog, showModalBottomSheet } from '../../src/platform/overlays';
import { PositionedList } from '../../src/platform/positioned-list';
import { ScrollView } from '../../src/platform/scroll-view';
import { ClickableImage } from '../../src/classes-and-imp-imports/clickable-image';
import { State, StatefulWidget, WidgetView } from '../../src/platform/state';
import { TextEditingController, TextField } from '../../src/platform/text-field';
import '../../src/theme';

class Item {
  constructor(readonly name: string) {}
}

class KitPage extends StatefulWidget {
  createState() {
    return new KitState();
  }
}

class KitState extends State<KitPage> {
  // Two items with the same name: identity, not the label, tells them apart.
  items = [new Item('Alpha'), new Item('Beta'), new Item('Beta')];
  value: Item | null = null;
  calls: string[] = [];
  key = new DropdownKey();
  controller = new ItemScrollController();
  field = new TextEditingController();
  scroll = new ScrollController();
  /** Offsets the scroll controller reported, one per scroll step. */
  offsets: number[] = [];
  sheetPresses = 0;

  override initState() {
    this.scroll.addListener(() => this.setState(() => this.offsets.push(Math.round(this.scroll.offset))));
  }

  openSheet(): void {
    // The sheet's own rebuild redraws it without the page.
    showModalBottomSheet({
      builder: (sheet) => (
        <div style={{ height: 206 }}>
          <p>Kit sheet</p>
          <button onClick={() => { this.sheetPresses++; sheet.rebuild(); }}>Press {this.sheetPresses}</button>
          <button onClick={() => sheet.close()}>Close sheet</button>
        </div>
      ),
    });
  }

  build(): ReactNode {
    return (
      <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8, height: '100%', boxSizing: 'border-box' }}>
        <Dropdown
          aria-label="Kit picker"
          items={this.items}
          value={this.value}
          hint="Pick one"
          itemLabel={(item, index) => `${item.name} #${index}`}
          onChanged={(item, index) => this.setState(() => {
            this.value = item;
            this.calls.push(`${item.name}#${index}`);
          })}
          dropdownKey={this.key}
          style={{ height: 40, width: 220, background: '#fff', borderRadius: 10 }}
        />
        <Dropdown aria-label="Empty picker" items={[] as Item[]} value={null} hint="Nothing" itemLabel={(item) => item.name} onChanged={() => this.setState(() => this.calls.push('empty'))} />
        <output data-testid="calls">{this.calls.join(',')}</output>
        <WidgetView widget={new ClickableImage('assets/venmoriskimages/alafasy.png', 'Mishary', 'Alafasy', () => this.setState(() => this.calls.push('tile')))} />
        <button type="button" onClick={() => this.key.open()}>Open by key</button>
        <button type="button" onClick={() => void this.controller.scrollTo({ index: 1500, duration: 10, curve: 'bounceIn' })}>Scroll to 1500</button>
        <button type="button" onClick={() => showDialog({ title: 'Kit dialog', content: () => <TextField controller={this.field} hint="Name" />, actions: (d) => <button onClick={() => d.close()}>Cancel</button> })}>Open dialog</button>
        <button type="button" onClick={() => this.openSheet()}>Open sheet</button>
        <button type="button" onClick={() => void this.scroll.animateTo(300, { duration: 200, curve: 'easeInOut' })}>Animate scroll</button>
        <output data-testid="offsets">{this.offsets.length > 0 ? `${this.offsets.length}:${this.offsets[this.offsets.length - 1]}` : ''}</output>
        <ScrollView controller={this.scroll} style={{ height: 80, border: '1px solid #999' }}>
          <div style={{ height: 1000 }}>Tall content</div>
        </ScrollView>
        <PositionedList
          aria-label="Kit list"
          itemCount={3000}
          itemScrollController={this.controller}
          style={{ flex: 1, minHeight: 0, border: '1px solid #999' }}
          itemBuilder={(index) => <div style={{ height: 30 + (index % 7) * 13, borderBottom: '1px solid #ccc' }}>Row {index}</div>}
        />
      </div>
    );
  }
}

installPlatform({ assets: { url: (path: string) => `/${path}` } } as unknown as Platform);
const navigator = new PageStackNavigator();
navigator.setRoot(new KitPage());
(window as unknown as { kit: unknown }).kit = { navigator };
createRoot(document.getElementById('root')!).render(
  <>
    <NavigatorHost navigator={navigator} appTitle="UI kit" />
    <OverlayHost />
  </>,
);
