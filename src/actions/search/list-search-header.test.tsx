/*
 * Checks how a list page gets its query in each mode. In entry mode the header is a tappable
 * read-only field, exercised directly with mocks. In external mode there is no field, and a small
 * host component records each text the hook applies, so the tests can compare the full sequence
 * after several renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SearchEntryMode } from '../../core/enums';
import { TextController } from '../../design/controls';
import { ListSearchHeader, useListSearchMode } from './list-search-header';

describe('ListSearchHeader in entry mode', () => {
  it('is read-only, opens the search page on a tap, and its clear button clears without opening it', () => {
    const onOpenSearch = vi.fn();
    const onQueryChanged = vi.fn();
    const controller = new TextController('光伏');
    render(
      <ListSearchHeader
        mode={SearchEntryMode.entry}
        hint="搜索产业链"
        controller={controller}
        onOpenSearch={onOpenSearch}
        onQueryChanged={onQueryChanged}
      />,
    );
    const input = screen.getByPlaceholderText('搜索产业链');
    expect(input).toHaveAttribute('readonly');
    expect(input).not.toHaveFocus();

    fireEvent.click(input);
    expect(onOpenSearch).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(onQueryChanged).toHaveBeenCalledWith('');
    // The count is still 1 from the earlier tap, so the clear click did not also count as a tap on
    // the field.
    expect(onOpenSearch).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});

/**
 * Stands in for a list page. The output element has the implicit role "status", which is how the
 * tests find the recorded list.
 */
function EmbeddedList({
  query,
  mode = SearchEntryMode.external,
}: {
  query?: string | null;
  mode?: SearchEntryMode;
}) {
  const [applied, setApplied] = useState<string[]>([]);
  // The updater form appends to the current list, so no hand-over is lost between renders.
  useListSearchMode(mode, query, (text) => setApplied((list) => [...list, text]));
  return (
    <>
      <ListSearchHeader mode={mode} hint="搜索" />
      <output>{JSON.stringify(applied)}</output>
    </>
  );
}

describe('useListSearchMode in external mode', () => {
  it('has no field, applies the query when first shown and again only when it changes', () => {
    const { rerender } = render(<EmbeddedList query={null} />);
    expect(screen.queryByPlaceholderText('搜索')).toBeNull();
    // A null query counts as '', and it is still applied once because nothing has been applied
    // before.
    expect(screen.getByRole('status')).toHaveTextContent('[""]');
    rerender(<EmbeddedList query="" />);
    rerender(<EmbeddedList query="储能" />);
    rerender(<EmbeddedList query="储能" />);
    rerender(<EmbeddedList query="光伏" />);
    rerender(<EmbeddedList query={undefined} />);
    // Five rerenders add three entries: '' equals the text already applied, the second '储能' is a
    // repeat, and undefined counts as '' again, which differs from '光伏'.
    expect(screen.getByRole('status')).toHaveTextContent('["","储能","光伏",""]');
  });

  it('applies a query given on the first show at once', () => {
    render(<EmbeddedList query="半导体" />);
    expect(screen.getByRole('status')).toHaveTextContent('["半导体"]');
  });

  it('applies nothing in entry mode', () => {
    render(<EmbeddedList mode={SearchEntryMode.entry} query="半导体" />);
    expect(screen.getByRole('status')).toHaveTextContent('[]');
    expect(screen.getByPlaceholderText('搜索')).toBeInTheDocument();
  });
});
