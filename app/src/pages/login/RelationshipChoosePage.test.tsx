import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppToast from '../../api/AppToast';
import { updateUserInfo } from '../../api/AuthApi';
import { navigation } from '../../shell/navigation';
import Session from '../../core/Session';
import RelationshipChoosePage from './RelationshipChoosePage';
import { initialSelected, relationCellSize } from './relationshipGrid';
import { RELATIONS_CONFIG, relationOf } from '../../api/relations';
import WriteRelationshipPage from './WriteRelationshipPage';

jest.mock('../../api/AuthApi', () => jest.requireActual('../../test/screenMocks').authApi());
jest.mock('../../api/AppToast', () => jest.requireActual('../../test/screenMocks').appToast());
jest.mock('../../shell/navigation', () =>
  jest.requireActual('../../test/screenMocks').appNavigation(),
);
jest.mock('../../shell/useRouteParams', () =>
  jest.requireActual('../../test/screenMocks').topRouteParams(),
);

const top = (
  jest.requireMock('../../shell/navigation') as {
    top: { routeName: string; params: Record<string, unknown> };
  }
).top;
const mockNavigate = navigation.navigate as jest.Mock;
const mockUpdate = jest.mocked(updateUserInfo);

beforeEach(() => {
  jest.clearAllMocks();
  top.params = {};
  Session.userInfo = { name: '妈妈', relation: 2, telephone: '13900000000' };
  mockUpdate.mockResolvedValue(true);
});

const press = (title: string) => fireEvent.press(screen.getByRole('radio', { name: title }));
const complete = () => fireEvent.press(screen.getByRole('button', { name: '完成' }));

describe('the grid', () => {
  it.each([
    // screen width, cell width, cell height
    [414, 128, 157],
    [375, 116, 142],
    [320, 99, 121],
    [768, 150, 184],
  ])('on a %i-point screen a cell is %i × %i', (screenWidth, width, height) => {
    expect(relationCellSize(screenWidth)).toMatchObject({ width, height });
  });

  it.each([
    [2, 1],
    [7, 6],
    [undefined, 0],
    [0, 0],
    [9, 0],
  ])('relation %p preselects cell %p', (relation, index) => {
    expect(initialSelected(relation)).toBe(index);
  });

  it('shows the seven relations in code order with the check mark on the account’s own', async () => {
    await render(<RelationshipChoosePage />);
    const cells = screen.getAllByRole('radio');
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual([
      '爸爸',
      '妈妈',
      '外公',
      '外婆',
      '爷爷',
      '奶奶',
      '其他',
    ]);
    expect(screen.getByRole('radio', { name: '妈妈' })).toBeChecked();
    expect(screen.getAllByTestId('relation-selected')).toHaveLength(1);
  });
});

describe('saving', () => {
  it('sends the preselected relation without a name, then says so and finishes', async () => {
    const finishCallback = jest.fn();
    top.params = { finishCallback };
    await render(<RelationshipChoosePage />);
    await complete();
    expect(mockUpdate).toHaveBeenCalledWith({ relation: 2, name: '' }, { showLoading: true });
    expect(AppToast.success).toHaveBeenCalledWith('修改成功');
    expect(finishCallback).toHaveBeenCalledTimes(1);
  });

  it('sends "外婆" as relation 4 with its title', async () => {
    await render(<RelationshipChoosePage />);
    await press('外婆');
    expect(screen.getByRole('radio', { name: '外婆' })).toBeChecked();
    await complete();
    expect(mockUpdate).toHaveBeenCalledWith({ relation: 4, name: '外婆' }, { showLoading: true });
  });

  it('sends relation 7 with the title typed on the title screen', async () => {
    await render(<RelationshipChoosePage />);
    await press('其他');
    expect(screen.getByRole('radio', { name: '其他' })).toBeChecked();
    expect(mockNavigate).toHaveBeenCalledWith('WriteRelationshipPage', {
      finishedCallBack: expect.any(Function),
    });
    const { finishedCallBack } = mockNavigate.mock.calls[0][1];
    await act(() => finishedCallBack('舅舅'));
    await complete();
    expect(mockUpdate).toHaveBeenLastCalledWith(
      { relation: 7, name: '舅舅' },
      { showLoading: true },
    );
  });

  it('keeps the last title when the title screen is left with the back arrow', async () => {
    await render(<RelationshipChoosePage />);
    await press('爸爸');
    await press('其他');
    await complete();
    expect(mockUpdate).toHaveBeenCalledWith({ relation: 7, name: '爸爸' }, { showLoading: true });
  });

  it('stays without a word of its own when the save fails', async () => {
    const finishCallback = jest.fn();
    top.params = { finishCallback };
    mockUpdate.mockResolvedValue(false);
    await render(<RelationshipChoosePage />);
    await press('爷爷');
    await complete();
    expect(AppToast.success).not.toHaveBeenCalled();
    expect(finishCallback).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: '爷爷' })).toBeChecked();
  });

  it('preselects "爸爸" for an account without a relation', async () => {
    Session.userInfo = {};
    await render(<RelationshipChoosePage />);
    expect(screen.getByRole('radio', { name: '爸爸' })).toBeChecked();
  });
});

describe('WriteRelationshipPage', () => {
  it.each([['舅舅'], ['']])('hands back %p and goes back', async (title) => {
    const finishedCallBack = jest.fn();
    Object.assign(top, { routeName: 'WriteRelationshipPage', params: { finishedCallBack } });
    await render(<WriteRelationshipPage />);
    await fireEvent.changeText(screen.getByLabelText('输入称谓'), title);
    await complete();
    expect(finishedCallBack).toHaveBeenCalledWith(title);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('takes Enter in the field for "完成", and does nothing once it has left', async () => {
    const finishedCallBack = jest.fn();
    Object.assign(top, { routeName: 'WriteRelationshipPage', params: { finishedCallBack } });
    await render(<WriteRelationshipPage />);
    const field = screen.getByLabelText('输入称谓');
    await fireEvent.changeText(field, '小姨');
    await fireEvent(field, 'submitEditing');
    expect(finishedCallBack).toHaveBeenCalledWith('小姨');
    // Sliding away, the choice screen below is about to be on top: a second Enter or press
    // must not pop that one too.
    top.routeName = 'RelationshipChoosePage';
    await fireEvent(field, 'submitEditing');
    await complete();
    expect(finishedCallBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('RELATIONS_CONFIG', () => {
  it('knows codes 1 to 7 and nothing else', () => {
    expect(Object.keys(RELATIONS_CONFIG)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(relationOf(4)?.title).toBe('外婆');
    expect(relationOf(0)).toBeUndefined();
    expect(relationOf(8)).toBeUndefined();
    expect(relationOf(undefined)).toBeUndefined();
  });
});
