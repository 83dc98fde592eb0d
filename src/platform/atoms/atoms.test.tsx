/*
 * Renders the shared page elements and checks them by what a user or a screen reader meets: roles,
 * accessible names, descriptions, clicks and text. Each case builds its own small tree and looks
 * things up in it, so styling enters only where a class or an inline width is part of what is
 * promised.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Button, type ButtonProps } from './Button';
import { FormInput, FormRow } from './FormRow';
import { StepButton } from './StepButton';
import { TierRow } from './TierRow';

describe('Button', () => {
  // An undefined type still takes Button's default of 'button', since a destructuring default
  // applies to undefined; the last column is how many submits one click then causes.
  it.each<[string, ButtonProps['type'], number]>([
    ['a plain button, by default', undefined, 0],
    ['a submit button when asked', 'submit', 1],
  ])('inside a form is %s', (_, type, submits) => {
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button type={type} look="password">
          确认修改
        </Button>
      </form>,
    );
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    expect(onSubmit).toHaveBeenCalledTimes(submits);
  });

  it("keeps the page's class beside its look's, and passes names and states on", () => {
    const onClick = vi.fn();
    render(
      <Button look="signIn" className="placed" aria-busy onClick={onClick}>
        立即登录
      </Button>,
    );
    const button = screen.getByRole('button', { name: '立即登录' });
    expect(button).toHaveClass('placed');
    // The look brings classes of its own, so a count above one shows they were kept, without
    // naming generated ones.
    expect(button.classList.length).toBeGreaterThan(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('FormRow', () => {
  it('with words, labels its field by them; without, is a plain row', () => {
    render(
      <>
        <FormRow look="ruled" label="账号" labelWidth={56}>
          <FormInput placeholder="请输入账号" />
        </FormRow>
        <FormRow look="band">
          <FormInput placeholder="输入旧密码" aria-label="输入旧密码" />
        </FormRow>
      </>,
    );
    // The label wraps the input, so no id is needed to tie them.
    expect(screen.getByLabelText('账号')).toBe(screen.getByPlaceholderText('请输入账号'));
    expect(screen.getByText('账号')).toHaveStyle({ width: '56px' });
    // Without a label the row is a div, so this field has to bring its own aria-label.
    expect(screen.getByPlaceholderText('输入旧密码').closest('label')).toBeNull();
  });
});

describe('StepButton', () => {
  it('is named by its label and described by what it changes', () => {
    const onClick = vi.fn();
    render(
      <>
        <span id="n">6</span>
        <StepButton sign="plus" size={28} label="增加" describedBy="n" onClick={onClick} />
      </>,
    );
    const plus = screen.getByRole('button', { name: '增加' });
    expect(plus).toHaveAccessibleDescription('6');
    expect(plus).toHaveAttribute('type', 'button');
    fireEvent.click(plus);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('TierRow', () => {
  it('writes the range over the figure and what follows it', () => {
    const { container } = render(<TierRow look="boxed" range="6-100件" figure="24.00" suffix=" 元" />);
    const [range, amount] = container.querySelectorAll('p');
    expect(range).toHaveTextContent('6-100件');
    // Compared exactly, because toHaveTextContent normalizes whitespace and accepts a partial
    // match; the space that leads the suffix must survive.
    expect(amount?.textContent).toBe('24.00 元');
  });
});
